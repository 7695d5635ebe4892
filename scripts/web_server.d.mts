/*
 * Types the web export and its server; serveWeb defaults to the folder exportWeb fills.
 */
import type { Server } from "node:http";

export const distDir: string;
export function exportWeb(): void;
export function compressDist(): void;
export function serveWeb(port: number, dir?: string): Promise<{ server: Server; url: string }>;
