/*
 * Types bundledPackages.mjs for TypeScript importers; a signature changed there must be changed
 * here too.
 */
import type { Plugin } from 'vite';

export const MODULES_FILE: string;

export function packageOf(id: string): { name: string; folder: string } | undefined;

export function packagesBundledTwice(ids: Iterable<string>): { name: string; folders: string[] }[];

export function bundledModules(): Plugin;
