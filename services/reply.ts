import type { IncomingHttpHeaders } from 'node:http';

import type { JsonValue } from '../src/common/json_value';
import { writeJsonText } from '../src/common/json_text';

/** How a reply's body goes out. */
export type Pace = 'whole' | 'slow' | 'stalled';

/** A complete answer to one request, before any switched-in fault changes it. */
export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** Extra headers, such as caching rules. */
  headers?: Record<string, string>;
  /** How the body goes out when no fault is switched in; whole unless set. */
  pace?: Pace;
}

export const jsonContentType = 'application/json; charset=utf-8';
export const htmlContentType = 'text/html; charset=utf-8';

export function jsonReply(value: JsonValue, status = 200): Reply {
  return { status, contentType: jsonContentType, body: writeJsonText(value) };
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, contentType: htmlContentType, body: html };
}

export interface DataRequest {
  url: URL;
  headers: IncomingHttpHeaders;
  /** Set by the hugePage fault: answer with a page far larger than usual. */
  huge: boolean;
  /** With `huge`, the entries the fault asked for, if it named a number. */
  hugeSize?: number;
}

/** An endpoint answering JSON data; faults can be switched in for it by its path. */
export interface DataRoute {
  path: string;
  answer(request: DataRequest): Reply;
}
