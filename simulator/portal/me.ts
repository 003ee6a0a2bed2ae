/**
 * The me and settings endpoints: profile updates and the avatar, the favourite
 * services list, feedback, the update check, the version list, and the page
 * that the Android download address opens.
 */
import { HttpFailure, type Caller, type ContractRouter } from '../contract';
import { ADVISE_TYPES, DOWNLOADS, LATEST_VERSION, VERSIONS } from '../data/me';
import type { SeedAccount } from '../data/seed';
import { ok, refuse } from '../envelope';
import { escapeHtml } from '../escapeHtml';
import type { SimulatorState } from '../state';
import { completeServiceUrl } from './apps';
import { signedIn } from './signedIn';

/**
 * Eleven digits starting with 1.
 */
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The only extended values a profile update takes; other keys in the request are ignored.
 */
const EXTENDED = ['nickname', 'qq', 'wechat'] as const;
const TEXT_LIMIT = 30;

/** Version texts as dotted numbers: "3.0" < "3.1" < "3.10". */
function olderThan(version: string, than: string): boolean {
  // Parts are compared as numbers because text order would put "3.10" before "3.9". For "3.9" and
  // "3.10" the first parts tie, then 9 < 10 makes the first one older.
  const a = version.split('.').map(Number);
  const b = than.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // A missing part counts as 0, so "3" and "3.0" are equal and neither is older. A part that is
    // not a number becomes NaN, which differs from everything but is never less, so that version
    // is not older.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export function registerMeRoutes(router: ContractRouter, state: SimulatorState): void {
  registerProfileRoutes(router, state);
  registerFavouriteRoutes(router, state);
  registerFeedbackRoutes(router, state);
  registerSoftwareUpdateRoutes(router, state);
}

/** The avatar, the record's own fields and its extended values, each of the caller's own record. */
function registerProfileRoutes(router: ContractRouter, state: SimulatorState): void {
  /** The account behind the path's user id, which must be the caller's own. */
  const ownAccount = (caller: Caller | null, id: string | undefined): SeedAccount => {
    const me = signedIn(caller);
    // The path id is text, so the user id is turned into text for an exact match. Another user's
    // id fails with 403 before any account is looked up.
    if (String(me.userId) !== id) throw new HttpFailure(403, '只能修改自己的资料');
    const account = state.accountById(me.userId);
    if (!account) throw new HttpFailure(404, '用户不存在');
    return account;
  };

  // Comparing as text lets the body send the id as a number or a string. A missing body or id
  // becomes "undefined" and does not match a numeric user id.
  const sameId = (json: Record<string, unknown> | null, account: SeedAccount): boolean =>
    String(json?.id) === String(account.userId);

  router.route(
    {
      method: 'POST',
      url: '/api/admin/user/front/changeAvatar',
      query: ['avatar'],
      queryValues: { avatar: /[\w-]+/ },
    },
    ({ query, caller }) => {
      const account = state.accountById(signedIn(caller).userId);
      if (!account) throw new HttpFailure(404, '用户不存在');
      const id = query.avatar ?? '';
      const file = state.files.get(id);
      // The avatar may be an upload or a seeded picture. An upload must also belong to the caller,
      // and someone else's gets the same answer as a missing one, so the reply does not reveal
      // that it exists.
      if (!file && !state.data.pictures[id]) return refuse('头像文件不存在');
      if (file && file.ownerUserId !== account.userId) return refuse('头像文件不存在');
      account.avatar = id;
      return ok(null);
    },
  );

  router.route(
    {
      method: 'PUT',
      url: '/api/admin/user/:id',
      json: {
        required: ['id', 'departId'],
        optional: ['mobilePhone', 'email'],
        types: { mobilePhone: 'string', email: 'string' },
      },
    },
    ({ params, json, caller }) => {
      const account = ownAccount(caller, params.id);
      if (!sameId(json, account)) throw new HttpFailure(400, 'id must be the user id of the path');
      // The department must be sent back unchanged; this route only checks it and never writes it.
      if (String(json?.departId) !== String(account.departId)) {
        return { ...refuse('部门不可修改'), success: false };
      }
      const phone = json?.mobilePhone as string | undefined;
      const email = json?.email as string | undefined;
      // Only an absent field counts as not sent. An empty string is a sent value and fails the
      // pattern below, so this route cannot clear a phone number or mail address.
      if (phone === undefined && email === undefined) {
        throw new HttpFailure(400, 'one of mobilePhone or email is required');
      }
      if (phone !== undefined && !MOBILE.test(phone.trim())) {
        return { ...refuse('手机号码格式不正确'), success: false };
      }
      if (email !== undefined && !EMAIL.test(email.trim())) {
        return { ...refuse('邮箱格式不正确'), success: false };
      }
      // Both values are checked before either is written, so a bad mail address leaves the phone
      // number as it was.
      if (phone !== undefined) account.mobilePhone = phone;
      if (email !== undefined) account.email = email;
      return { ...ok(null), success: true };
    },
  );

  router.route(
    {
      method: 'PUT',
      url: '/api/admin/userExtendValue/updateUserAllApp/:id',
      // The whole record comes back; only its extended values are taken.
      json: {
        required: ['id', 'userExtendValues'],
        open: true,
        types: { userExtendValues: 'object' },
      },
    },
    ({ params, json, caller }) => {
      const account = ownAccount(caller, params.id);
      if (!sameId(json, account)) throw new HttpFailure(400, 'id must be the user id of the path');
      const values = json?.userExtendValues as Record<string, unknown>;
      // The new values are gathered in a fresh object that replaces the old one whole. A key that
      // is absent or null is therefore removed: sending only nickname drops a stored qq and
      // wechat.
      const next: SeedAccount['userExtendValues'] = {};
      for (const key of EXTENDED) {
        const value = values[key];
        if (value === undefined || value === null) continue;
        if (typeof value !== 'string') {
          throw new HttpFailure(400, `userExtendValues.${key} must be of type string`);
        }
        // Thirty characters pass and 31 are refused. Leaving here, or by the type failure above,
        // keeps the account's old values, since they are replaced only after the loop.
        if (value.length > TEXT_LIMIT) return { ...refuse('内容过长'), success: false };
        next[key] = value;
      }
      account.userExtendValues = next;
      return { ...ok(null), success: true };
    },
  );
}

/** The favourite services, as the applications and banners they name. */
function registerFavouriteRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: '/api/portal/serviceManage/favoriteServicesApp' },
    ({ caller }) => {
      const ids = state.data.favorites[signedIn(caller).userId] ?? [];
      // The list keeps the order of the favourites. Applications are searched before banners, so
      // an application wins a shared id, and an id found in neither adds no entry.
      const services = ids.flatMap((id) => {
        const app = state.data.applications.find((a) => a.id === id);
        if (app) {
          // appTypes is taken out so that it does not reach the answer.
          const { appTypes: _lists, ...fields } = app;
          return [{ ...fields, serviceUrl: completeServiceUrl(app.serviceUrl, state.origins) }];
        }
        const banner = state.data.banners.find((b) => b.id === id);
        if (!banner) return [];
        // The banner's system fields are renamed to the service names an application uses, so both
        // kinds can be read alike in one list.
        return [
          {
            id: banner.id,
            serviceId: banner.serviceId,
            serviceName: banner.systemName,
            serviceImg: banner.systemImg,
            serviceUrl: completeServiceUrl(banner.systemUrl, state.origins),
            serviceType: banner.serviceType,
            category: 0,
          },
        ];
      });
      return ok(services);
    },
  );
}

function registerFeedbackRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/portal/advise/save',
      query: ['advise_type', 'source', 'text'],
      queryOrdered: true,
      queryValues: { advise_type: /[1-4]/, source: '0' },
    },
    ({ query, caller }) => {
      const me = signedIn(caller);
      const text = query.text ?? '';
      if (text.trim() === '') return refuse('反馈内容不能为空');
      // Text of exactly 255 characters is still accepted. The length is that of the untrimmed
      // text, which is also what gets stored.
      if (text.length > 255) return refuse('反馈内容过长');
      const entry = state.recordFeedback({
        userId: me.userId,
        adviseType: Number(query.advise_type),
        typeName: ADVISE_TYPES[query.advise_type ?? ''] ?? '',
        text,
      });
      return ok({ id: entry.id });
    },
  );
}

/** The update check, the version list and the page the Android download address opens. */
function registerSoftwareUpdateRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/portal/softwareUpdate/checkSoftwareUpdate',
      json: {
        required: ['version', 'conditionType'],
        types: { version: 'string', conditionType: 'number' },
      },
    },
    ({ json }) => {
      const conditionType = json?.conditionType;
      // The declared type only asks for a number, so other numbers such as 2 have to be turned
      // away here.
      if (conditionType !== 0 && conditionType !== 1) {
        throw new HttpFailure(400, 'conditionType must be 0 (iOS) or 1 (other systems)');
      }
      // An equal or newer version gives false, and the download address is then sent empty.
      const isNew = olderThan(String(json?.version), LATEST_VERSION);
      // The iOS address is used as it stands, while the Android one is a path that needs the
      // portal's origin in front. The same constant registers the page at the end of this
      // function, so the two stay in step.
      const download =
        conditionType === 0 ? DOWNLOADS.ios : `${state.origins.portal}${DOWNLOADS.android}`;
      return ok({ isNew, version: LATEST_VERSION, download: isNew ? download : '' });
    },
  );

  router.route({ method: 'GET', url: '/api/portal/softwareUpdate/page' }, () => {
    // Ids count from 1 in the order of VERSIONS, so reordering that list changes them. In the
    // introductions, src and href values starting with a slash get the portal's origin:
    // src="/a.png" becomes the origin followed by /a.png.
    const rows = VERSIONS.map((v, i) => ({
      id: i + 1,
      version: v.version,
      releaseDate: v.releaseDate,
      functionIntroduction: v.functionIntroduction.replace(
        /(\s(?:src|href)=")\//g,
        `$1${state.origins.portal}/`,
      ),
    }));
    // The page and limit values are fixed, and rows holds the whole version list however long it
    // is.
    return ok({ rows, total: rows.length, page: 1, limit: 10 });
  });

  router.route({ method: 'GET', url: DOWNLOADS.android, auth: 'public' }, ({ reply }) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          `<title>${escapeHtml(`澄屿 ${LATEST_VERSION} 下载`)}</title></head>` +
          `<body><h1>澄屿 ${escapeHtml(LATEST_VERSION)} 安卓版</h1>` +
          '<p>安装包下载（模拟器演示页面）</p></body></html>',
      ),
  );
}
