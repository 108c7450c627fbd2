/*
 * Types of the plain JavaScript module local_backend.mjs, for its TypeScript callers.
 */
import type { ChildGroup } from './children.mjs';

export function freePort(): Promise<number>;
export function startLocalBackend(
  children: ChildGroup,
  options?: { timeoutMs?: number },
): Promise<{ port: number; url: string }>;
