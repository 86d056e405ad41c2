/*
 * Passes semanticTable a factory, so makeEngineDb runs when that is called.
 */
import { makeEngineDb } from "../../test/helpers/engine-db";
import { semanticTable } from "../../test/helpers/semantic-table";

semanticTable(() => makeEngineDb());
