/*
 * Builds a route table that joins two ready-made answers with the feedback, store, record and bank
 * routes of other modules, and serves the bank provider's origin apart from it. The provider's
 * side replies directly through Fastify instead of returning an envelope, and takes its input from
 * the query string.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import type { StandinState } from '../state';
import { feedbackEndpoints } from '../account';
import { storePayEndpoints } from '../store';
import { recordPayEndpoints } from '../records';
import { bankPayEndpoints, bankProviderPay } from '../bankcard';
import { bankPage } from '../pages';
import type { Endpoint, StandinService } from './service';

function endpoints(port: number): Record<string, Endpoint> {
  return {
    ...feedbackEndpoints(),
    '/tools/version': {
      handle: () =>
        ok({
          target_version: '',
          oss_url: '',
          is_force: false,
          platform: 'android',
          update_content: { info: '', size: '' },
          channel: '004',
        }),
    },
    '/tools/serviceFeedback': {
      handle: () =>
        ok({
          qr_code: `http://localhost:${port}/pages/qr.svg`,
          qr_code_type: 1,
          hotline: '400-000-0000',
          qq_discussion_group: '100000000',
          service_hours: '周一至周五 9:00-18:00',
        }),
    },
    ...storePayEndpoints(port),
    ...recordPayEndpoints(),
    ...bankPayEndpoints(),
  };
}

/** Orders, memberships, bank cards and the tools of the mine tab. */
export const payService: StandinService = { endpoints };

/** The bank-card provider's own origin: its payment page and the page's pay call. */
export function serveBankHost(state: StandinState, req: FastifyRequest, reply: FastifyReply) {
  // req.url holds only path and query, which URL cannot parse alone; the base host is filler and
  // is not read.
  const url = new URL(req.url, 'http://x');
  const query = Object.fromEntries(url.searchParams);
  // A missing orderId is passed on as an empty string; every other request, whatever its path,
  // gets the page.
  if (req.method === 'POST' && url.pathname === '/pay') return reply.send(bankProviderPay(state, query.orderId ?? ''));
  return reply.type('text/html; charset=utf-8').send(bankPage(query));
}
