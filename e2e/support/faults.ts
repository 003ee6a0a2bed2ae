/** Faults a server, or the way to it, can make of an answer, and what the user is then told. */
export const NETWORK = '网络连接错误，请稍后再试！';

export const FAULTS = {
  'a page that is not JSON': {
    arm: {
      kind: 'malformed',
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>维护</title><p>系统维护中<script>alert(1)</script></p>',
    },
    shown: NETWORK,
  },
  'HTTP 500 without a message': {
    arm: { kind: 'status', status: 500, body: {} },
    shown: '请求失败（500）',
  },
  'a reset connection': { arm: { kind: 'drop' }, shown: NETWORK },
} as const;

export type FaultName = keyof typeof FAULTS;
