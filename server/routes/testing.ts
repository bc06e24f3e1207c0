// Routes for the browser tests only (DEMO_TEST_ROUTES=1): reset the data, make requests
// fail on purpose, see which requests the app sent, read the SMS code sent to a phone.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { invalid, normalisePhone, notFound } from '../http.ts';
import { sayTo } from '../messages.ts';

interface LoggedRequest {
  method: string;
  url: string;
  /** Names of the form fields, in the order sent; never their values. */
  fields: string[];
  status: number;
}

/**
 * A rule counts down from its starting count and is dropped from the list once nothing remains.
 */
interface FailRule {
  prefix: string;
  remaining: number;
  status: number;
}

const LOG_LIMIT = 2000;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const log: LoggedRequest[] = [];
  let rules: FailRule[] = [];
  const isTestRoute = (url: string) => url.startsWith('/__test/');

  // Runs before the body is parsed and before the handler, so a request failed here changes no
  // data. The test routes are exempt; a rule for "/" would otherwise block the reset that clears
  // it.
  app.addHook('onRequest', async (request, reply) => {
    if (isTestRoute(request.url)) return;
    // The earliest added rule that matches is spent first. Given count 2 with status 500, then
    // count 1 with status 503 for one prefix, the answers are 500, 500, 503, and after that
    // requests go through.
    const rule = rules.find((r) => r.remaining > 0 && request.url.startsWith(r.prefix));
    if (!rule) return;
    rule.remaining--;
    rules = rules.filter((r) => r.remaining > 0);
    return reply.code(rule.status).send({ message: sayTo(request, 'made_on_purpose') });
  });

  // Requests failed on purpose are logged too, but with no fields, since their body was never
  // parsed.
  app.addHook('onResponse', async (request, reply) => {
    if (isTestRoute(request.url)) return;
    log.push({
      method: request.method,
      url: request.url,
      fields: Object.keys(bodyOf(request)),
      status: reply.statusCode,
    });
    // Drops the oldest entries: at 2001 the first one goes.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  });

  app.post('/__test/reset', async () => {
    ctx.reset();
    log.length = 0;
    rules = [];
    return { status: true };
  });

  app.post('/__test/fail', async (request) => {
    const body = bodyOf(request);
    const prefix = body.prefix;
    // Numeric strings are accepted, so "3" counts as 3; "abc" becomes NaN and is refused by the
    // integer check below.
    const count = body.count === undefined ? 1 : Number(body.count);
    const status = body.status === undefined ? 500 : Number(body.status);
    if (typeof prefix !== 'string' || !prefix.startsWith('/')) throw invalid('test_route_refused');
    if (!Number.isInteger(count) || count < 1) throw invalid('test_route_refused');
    if (!Number.isInteger(status) || status < 200 || status > 599) throw invalid('test_route_refused');
    rules.push({ prefix, remaining: count, status });
    return { status: true };
  });

  app.get('/__test/requests', async () => ({ requests: log }));
  app.delete('/__test/requests', async () => {
    log.length = 0;
    return { status: true };
  });

  app.get('/__test/sms/:phone', async (request: FastifyRequest<{ Params: { phone: string } }>) => {
    const phone = normalisePhone(request.params.phone);
    // A number that normalises to nothing skips the lookup and ends in the same 404 as one without
    // a code.
    const code = phone && ctx.verifications.lastCode(phone);
    if (!code) throw notFound('sms_code_not_found');
    return { phone_number: phone, code };
  });
}
