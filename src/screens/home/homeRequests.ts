import { getApp, getAppData } from '@/api/apps';
import type { Outcome } from '@/api/answers';
import { getBannerData, getColumnList, type NoticeColumn } from '@/api/content';
import type { BannerRecord, ServiceRecord } from '@/api/records';
import { onSessionEnd } from '@/core/session/endSession';

/** The device type home's content is asked for. */
export const DEVICE = '0';

/** Home's first requests, each under way: what home shows when it opens. */
export interface HomeRequests {
  /** The list handed to application search. */
  searchList: Promise<Outcome<ServiceRecord[]>>;
  shortcuts: Promise<Outcome<ServiceRecord[]>>;
  banners: Promise<Outcome<BannerRecord[]>>;
  homeApps: Promise<Outcome<ServiceRecord[]>>;
  columns: Promise<Outcome<NoticeColumn[]>>;
}

/** Sends home's first requests, through the portal's client as ever. */
export function sendHomeRequests(): HomeRequests {
  return {
    searchList: getAppData(),
    shortcuts: getAppData({ appType: 2 }),
    banners: getBannerData(),
    homeApps: getApp(),
    columns: getColumnList({ deviceType: DEVICE }),
  };
}

let early: HomeRequests | null = null;

/**
 * Sends home's first requests ahead of home: the entry calls it on a signed-in
 * start on home, before the app's code has drawn anything, so that they leave
 * while home's own code is still on its way. Home takes them over when it
 * opens (`takeHomeRequests`); each leaves once.
 */
export function startHomeRequests(): void {
  if (early) return;
  const sent = sendHomeRequests();
  early = sent;
  // Should home never take them, their failures are nobody's: the client has told them.
  for (const request of Object.values(sent)) (request as Promise<unknown>).catch(() => undefined);
  // Answers for a session that has ended (an expired sign-in) are for no later home.
  const stop = onSessionEnd(() => {
    stop();
    if (early === sent) early = null;
  });
}

/**
 * The requests `startHomeRequests` sent, for the first caller only (home as it
 * opens at the start), which handles their answers and failures as if it had
 * sent them; null when none were sent or they have been taken.
 */
export function takeHomeRequests(): HomeRequests | null {
  const taken = early;
  early = null;
  return taken;
}
