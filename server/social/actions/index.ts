// Every operation of the social-action endpoint, by its action name.
import type { SocialActionHandler } from "../types";

export const socialActions: Record<string, SocialActionHandler> = {};
