import type { FastifyInstance } from 'fastify';

import { birthTimeRule, readBirthTime } from '../birth/birthTime';
import { placeRule, readPlace } from '../birth/regions';
import { castingAt, type ChartSettings } from '../bazi/casting';
import { baziReportOf } from '../bazi/reportMemo';
import { failureBody } from '../http/envelope';
import { digits, fields, text } from '../http/schemas';
import { ErrorCode } from '../result';

type Route = { Querystring: { date: string; hour?: string; bp?: string } };

/**
 * bazi: the report of a birth "YYYY-MM-DD HH:mm"; `hour` (0 to 23), when sent, replaces its
 * hour; `bp`, the birthplace as an order gives it, when sent, casts it for true solar time there.
 */
export function baziRoutes(app: FastifyInstance, chart: ChartSettings): void {
  app.get<Route>(
    '/api/bazi',
    {
      schema: {
        querystring: fields(
          { date: text(32), hour: digits('^(?:[01]?[0-9]|2[0-3])$'), bp: text(64) },
          ['hour', 'bp'],
        ),
      },
    },
    async (request) => {
      const time = readBirthTime(request.query.date);
      if (!time) {
        return failureBody({ code: ErrorCode.BadParameter, message: birthTimeRule });
      }
      const { bp } = request.query;
      const place = bp === undefined ? undefined : readPlace(bp);
      if (bp !== undefined && !place) {
        return failureBody({ code: ErrorCode.BadParameter, message: placeRule });
      }
      const hour = request.query.hour === undefined ? time.hour : Number(request.query.hour);
      return { status: true, ...baziReportOf({ ...time, hour }, castingAt(chart, place)) };
    },
  );
}
