/*
 * Prints each request, answer and error as a framed block of text. The hooks collect a whole block
 * in an array, masking or leaving out what the redaction helpers flag, and then hand it to one
 * writer that scrubs, wraps and sends each line to the sink. Everything runs inside a guard that
 * swallows errors, so logging cannot change the outcome of a request. Long bodies are cut to a
 * fixed number of lines before they are wrapped.
 */
import { log } from '@/core/logging/logger';

import { DioException, DioExceptionType, FormBody, type HttpResponse } from './http_types';
import type { Interceptor, OutgoingRequest } from './interceptor';
import {
  HIDDEN,
  isHiddenHeader,
  isSensitiveKey,
  redactUrl,
  redactValue,
  scrubText,
} from './request_redaction';

export const LOG_LINE_WIDTH = 90;

export type LogSink = (line: string) => void;

/**
 * One corner and 89 bars make exactly 90 characters, so wrap leaves the rule in one piece.
 */
const RULE = '╚' + '═'.repeat(LOG_LINE_WIDTH - 1);

/**
 * Writes every request, answer and error to the debug log in lines of at most 90 characters.
 * Credentials never reach the log; the logger only writes and never throws into the request.
 */
export class RequestLogger implements Interceptor {
  constructor(private readonly sink: LogSink = (line) => log.info(line)) {}

  onRequest(request: OutgoingRequest): void {
    this.safely(() => {
      const lines: string[] = [];
      lines.push(`╔╣ Request ║ ${request.method}`, `║  ${redactUrl(request.url)}`, RULE);
      // Undefined values are dropped here as they are in the URL, so the block lists what is sent.
      const query = Object.entries(request.query ?? {}).filter(([, v]) => v !== undefined);
      if (query.length > 0) {
        lines.push('╔ Query Parameters');
        for (const [name, value] of query)
          lines.push(`╟ ${name}: ${isSensitiveKey(name) ? HIDDEN : String(value)}`);
        lines.push(RULE);
      }
      lines.push('╔ Headers');
      for (const [name, value] of Object.entries(request.headers)) {
        // Hidden headers are left out altogether, whereas sensitive query values and form fields
        // keep their name and show a mask.
        if (!isHiddenHeader(name)) lines.push(`╟ ${name}: ${value}`);
      }
      lines.push(
        `╟ contentType: ${request.headers['Content-Type'] ?? (request.data instanceof FormBody ? 'multipart/form-data' : '')}`,
        '╟ responseType: json',
        `╟ followRedirects: ${request.maxRedirects > 0}`,
        `╟ connectTimeout: ${request.connectTimeoutMs} ms`,
        `╟ receiveTimeout: ${request.receiveTimeoutMs} ms`,
        RULE,
      );
      // A null body still gets a block with one empty line; only undefined counts as no body.
      if (request.method !== 'GET' && request.data !== undefined) {
        lines.push('╔ Body');
        lines.push(...bodyLines(request.data));
        lines.push(RULE);
      }
      // Nothing is written until the block is complete, so an error while building it leaves out
      // the whole block, not half of it.
      this.write(lines);
    });
  }

  onResponse(response: HttpResponse, request: OutgoingRequest, statusMessage?: string): void {
    this.safely(() => {
      // The trim removes the gap left by a missing status text, giving "Status: 204 ║ Time: 35
      // ms". The time runs from the creation of the request and so includes reading the token and
      // building a form.
      const lines: string[] = [
        `╔╣ Response ║ ${request.method} ║ Status: ${response.statusCode} ${statusMessage ?? ''}`.trimEnd() +
          ` ║ Time: ${Date.now() - request.startedAt} ms`,
        `║  ${redactUrl(request.url)}`,
        RULE,
        '╔ Headers',
      ];
      for (const [name, value] of Object.entries(response.headers)) {
        if (value === undefined || isHiddenHeader(name)) continue;
        lines.push(`╟ ${name}: ${Array.isArray(value) ? value.join(', ') : value}`);
      }
      lines.push(RULE, '╔ Body');
      lines.push(...decodedLines(response.data));
      lines.push(RULE);
      this.write(lines);
    });
  }

  onError(error: DioException, request: OutgoingRequest, statusMessage?: string): void {
    this.safely(() => {
      const lines: string[] = [];
      if (error.type === DioExceptionType.badResponse && error.response) {
        lines.push(
          `╔╣ DioError ║ Status: ${error.response.statusCode} ${statusMessage ?? ''}`.trimEnd() +
            ` ║ Time: ${Date.now() - request.startedAt} ms`,
          `║  ${redactUrl(request.url)}`,
          RULE,
        );
        // The client decodes an empty answer to null, which gets no body block here.
        if (error.response.data !== undefined && error.response.data !== null && error.response.data !== '') {
          lines.push('╔ Body', ...decodedLines(error.response.data), RULE);
        }
      } else {
        lines.push(
          `╔╣ DioError ║ ${error.type}`,
          `║  ${redactUrl(request.url)}`,
          `║  ${error.message}`,
          RULE,
        );
      }
      this.write(lines);
    });
  }

  private write(lines: string[]): void {
    // Scrubbing must come before wrapping, since a secret split over two pieces would no longer be
    // recognised as one.
    for (const line of lines) for (const piece of wrap(scrubText(line))) this.sink(piece);
  }

  private safely(work: () => void): void {
    try {
      work();
    } catch {
      // A log line is never worth a failed request.
    }
  }
}

function bodyLines(data: unknown): string[] {
  if (data instanceof FormBody) {
    const lines: string[] = [];
    for (const [name, value] of Object.entries(data.fields))
      lines.push(`╟ ${name}: ${isSensitiveKey(name) ? HIDDEN : value}`);
    // Only the name and type of a file are logged; its content is not read.
    for (const [name, file] of Object.entries(data.files))
      lines.push(`╟ ${name}: file ${file.name} (${file.type})`);
    return lines;
  }
  // Objects get one line per top-level key, with nested values as compact JSON: { tags: [1, 2] }
  // gives "tags: [1,2]". Arrays go to decodedLines, as their keys would only be indexes.
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return Object.entries(redactValue(data) as Record<string, unknown>).map(
      ([name, value]) => `╟ ${name}: ${typeof value === 'string' ? value : JSON.stringify(value)}`,
    );
  }
  return decodedLines(data);
}

/**
 * A whole programme answer would be tens of thousands of lines, and writing them holds the
 * screen back for seconds on a phone; past this many the log says how many it left out.
 */
export const MAX_BODY_LINES = 200;

function decodedLines(data: unknown): string[] {
  if (data === undefined || data === null) return ['║ '];
  // Text is not passed to redactValue and relies on the scrubbing in write. JSON.stringify returns
  // undefined for values such as functions, hence the fallback.
  const text = typeof data === 'string' ? data : (JSON.stringify(redactValue(data), null, 2) ?? String(data));
  const lines = text.split(typeof data === 'string' ? /\r?\n/ : '\n');
  const shown = lines.slice(0, MAX_BODY_LINES).map((line) => `║ ${line}`);
  // 250 lines give 200 and a note of 50 more. The count is taken before wrapping, so a single very
  // long line can still fill many log lines.
  if (lines.length > MAX_BODY_LINES) shown.push(`║ … ${lines.length - MAX_BODY_LINES} more lines`);
  return shown;
}

/** Splits a line into pieces of at most the log width; continuation pieces keep the frame. */
export function wrap(line: string, width = LOG_LINE_WIDTH): string[] {
  // Splitting by code point keeps an emoji from being cut in half.
  const chars = Array.from(line);
  if (chars.length <= width) return [line];
  const pieces = [chars.slice(0, width).join('')];
  // The frame takes two of the columns, so 200 characters become pieces of 90, 88 and 22. The
  // width must be above 2, or the loop would not advance.
  const step = width - 2;
  for (let at = width; at < chars.length; at += step) pieces.push('║ ' + chars.slice(at, at + step).join(''));
  return pieces;
}
