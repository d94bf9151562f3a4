/*
 * Types serve.mjs for TypeScript importers; its promise resolves once listening.
 */
import type { Server } from "node:http";

export function serve(dir: string, port: number, host?: string): Promise<Server>;
