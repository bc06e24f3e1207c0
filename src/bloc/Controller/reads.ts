import type { JsonObject } from '../../Model/schema';
import { cached, failed, getJson } from './request';

/**
 * A read of the server, declared once: where its answer lies, the record it decodes into, and
 * which answers are kept for its cached twin. The fresh read and the twin of every screen's data
 * are made from the declaration, so one read enters the request frame in one place.
 */

/** A record class: decoded by `fromJson`; its empty instance is the failure value of a refused read. */
export interface RecordClass<T extends object> {
  new (): T;
  fromJson(json: JsonObject): T;
}

export interface ReadDeclaration<K extends readonly unknown[], T extends object> {
  /** The address of the answer of `key`; `page` (from 1) matters only to a read that has pages. */
  address: (key: K, page: number) => string | Promise<string>;
  record: RecordClass<T>;
  /**
   * Which answers are kept under their address for the twin: every one, only page 1 (the one page
   * the twin reads back), or none (the default: the read has no twin).
   */
  keeps?: 'every answer' | 'page 1';
  /** Log "Request failed with status: N." when the status does not pass. */
  logFailure?: boolean;
  /** The twin writes its address to the log before it reads the store. */
  twinLogs?: boolean;
  /** The text to keep in place of the body. */
  storedText?: (json: JsonObject) => string;
  /** Statuses by which the server says it has nothing for this read (not a refusal to retry). */
  noData?: (status: number) => boolean;
}

/** What a screen's load reads: the stored answer (when the read keeps one) and the fresh one. */
export interface Source<T> {
  /** The stored answer, or undefined when nothing is kept; of page 1 for a paged read. */
  stored?: () => Promise<T | undefined>;
  /** The fresh answer of page `page` (from 1); a failure value or undefined when it has none. */
  fresh: (page: number) => Promise<T | undefined>;
}

export interface Read<K extends readonly unknown[], T extends object> {
  /** The fresh answer of `key`: its record, or the failure value of a failed status. */
  fresh(key: K, page?: number): Promise<T>;
  /** The cached twin: the kept answer of `key` (of page 1 when only that is kept), or undefined. */
  stored(key: K, page?: number): Promise<T | undefined>;
  /** Both reads of one key, as a screen's load takes them. */
  of(...key: K): Source<T> & { stored: () => Promise<T | undefined> };
}

export function declareRead<K extends readonly unknown[], T extends object>(
  declaration: ReadDeclaration<K, T>,
): Read<K, T> {
  const { address, record, keeps, logFailure, twinLogs, storedText, noData } = declaration;
  const read: Read<K, T> = {
    async fresh(key, page = 1) {
      const reply = await getJson(await address(key, page), record.fromJson, {
        store: keeps === 'every answer' || (keeps === 'page 1' && page === 1),
        logFailure,
        storedText,
      });
      return reply.record ?? failed(record, noData?.(reply.status) ? 'no data' : 'refused');
    },
    async stored(key, page = 1) {
      return cached(await address(key, keeps === 'page 1' ? 1 : page), record.fromJson, { log: twinLogs });
    },
    of: (...key) => ({ stored: () => read.stored(key), fresh: (page) => read.fresh(key, page) }),
  };
  return read;
}
