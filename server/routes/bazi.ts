import type { FastifyInstance } from 'fastify';

import { birthTimeRule, readBirthTime } from '../birth/birthTime';
import { baziReportOf } from '../bazi/reportMemo';
import { failureBody } from '../http/envelope';
import { digits, fields, text } from '../http/schemas';
import { ErrorCode } from '../result';

type Route = { Querystring: { date: string; hour?: string } };

/** bazi: the report of a birth "YYYY-MM-DD HH:mm"; `hour` (0 to 23), when sent, replaces its hour. */
export function baziRoutes(app: FastifyInstance): void {
  app.get<Route>(
    '/api/bazi',
    {
      schema: {
        querystring: fields({ date: text(32), hour: digits('^(?:[01]?[0-9]|2[0-3])$') }, ['hour']),
      },
    },
    async (request) => {
      const time = readBirthTime(request.query.date);
      if (!time) {
        return failureBody({ code: ErrorCode.BadParameter, message: birthTimeRule });
      }
      const hour = request.query.hour === undefined ? time.hour : Number(request.query.hour);
      return { status: true, ...baziReportOf({ ...time, hour }) };
    },
  );
}
