export * from "./auth-client";
export * from "./backend";
export * from "./document-db";
export * from "./errors";
export * from "./field-value";
export * from "./file-storage";
export * from "./http-client";
export * from "./timestamp";
