import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import { Writable } from 'node:stream';

/** The path alone: a query string can carry a secret (the reset link's token) and is never logged. */
export function loggedPath(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * Fastify's own lines, made quiet: no "incoming request" / "request completed" pair and no listening line (the
 * service prints its own start-up block). With `requestLines` each request gets one short line when it ends.
 * Errors are always logged.
 */
export class ServiceLogController extends LogController {
  constructor(private readonly requestLines: boolean) {
    super({});
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${loggedPath(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else if (this.requestLines) reply.log.info(line);
  }

  override serverListening(): void {}
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/** One log record (a JSON line of the logger) as a short terminal line: time, level when not info, message, error. */
export function terminalLine(json: string): string {
  let record: { time?: number; level?: number; msg?: string; err?: { message?: string; stack?: string } };
  try {
    record = JSON.parse(json);
  } catch {
    return json;
  }
  const time = new Date(record.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = record.level && record.level !== 30 ? ` ${LEVELS[record.level] ?? record.level}:` : '';
  const error = record.err ? `\n${record.err.stack ?? record.err.message ?? ''}` : '';
  return `${time}${level} ${record.msg ?? ''}${error}`;
}

/** A log destination that writes the logger's JSON lines to `out` as terminal lines. */
export function terminalLog(out: NodeJS.WritableStream): Writable {
  let pending = '';
  return new Writable({
    write(chunk, _encoding, done) {
      const lines = (pending + String(chunk)).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) out.write(terminalLine(line) + '\n');
      done();
    },
  });
}
