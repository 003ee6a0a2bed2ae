/**
 * Contacts endpoints: the department tree, one department's people and
 * sub-departments, the people search, the viewing permission, and the signed-in
 * user's black and shield lists.
 */
import type { Caller, ContractRouter } from '../contract';
import { PRIVATE_PROFILES } from '../data/contacts';
import type { SeedAccount, SeedData, SeedDepartment } from '../data/seed';
import { ok, refuse, type Envelope } from '../envelope';
import type { SimulatorState } from '../state';

/**
 * The names are keys of the seed data, so `state.data[list]` lets one handler serve both lists.
 */
type ListName = 'blackLists' | 'shieldLists';

/**
 * Equal `sort` values fall back to the id, which keeps the order fixed whatever order the
 * departments are stored in.
 */
const bySort = (a: SeedDepartment, b: SeedDepartment) => a.sort - b.sort || a.id - b.id;

function childrenOf(data: SeedData, parentId: number): SeedDepartment[] {
  // `filter` makes a new array, so sorting it leaves the stored departments in their order.
  return data.departments.filter((d) => d.parentId === parentId).sort(bySort);
}

/** A department with its whole subtree, as the portal's tree endpoint gives it. */
function treeNode(data: SeedData, department: SeedDepartment): Record<string, unknown> {
  // Recurses until a department has no children, which gives an empty `children` array. The parent
  // links must not form a cycle, or this would not end.
  return {
    id: department.id,
    label: department.name,
    parentId: department.parentId,
    children: childrenOf(data, department.id).map((child) => treeNode(data, child)),
  };
}

/** A person as the directory and the search list them: no `parentId`. */
function personEntry(account: SeedAccount): Record<string, unknown> {
  return {
    id: account.userId,
    name: account.name,
    username: account.username,
    departId: account.departId,
    avatar: account.avatar,
  };
}

/**
 * The name goes out as `name` here, but as `label` in the tree.
 */
function departEntry(department: SeedDepartment): Record<string, unknown> {
  return { id: department.id, name: department.name, parentId: department.parentId };
}

/** Whether the caller may open this person's card: not private, and not shielded from them. */
export function mayViewDetails(data: SeedData, viewer: number, target: SeedAccount): boolean {
  // Must come first, so that people with a private profile can still open their own card.
  if (target.userId === viewer) return true;
  if (PRIVATE_PROFILES.includes(target.userId)) return false;
  // Looks in the target's list, not the viewer's. If 1001 shields 2001, then 2001 cannot open the
  // card of 1001, but this check still lets 1001 open that of 2001. Black lists play no part.
  return !(data.shieldLists[target.userId] ?? []).includes(viewer);
}

/**
 * Keeps the order of the ids and skips those without an account. An empty keyword matches every
 * name.
 */
function listEntries(state: SimulatorState, ids: number[], keyword: string) {
  return ids
    .map((id) => state.accountById(id))
    .filter((account): account is SeedAccount => account !== undefined)
    .filter((account) => account.name.includes(keyword))
    .map((account) => ({
      userId: account.userId,
      name: account.name,
      username: account.username,
      avatar: account.avatar,
    }));
}

/**
 * Adding and removing share one path: the target is first taken out, then appended when adding.
 * Adding 5 to [5, 7] gives [7, 5], so no id appears twice, and removing someone who is not listed
 * succeeds without a change.
 */
function changeList(
  state: SimulatorState,
  caller: Caller | null,
  list: ListName,
  userName: unknown,
  add: boolean,
): Envelope {
  const viewer = caller?.userId ?? 0;
  // A name that is not a string ends in the same refusal as an unknown one.
  const target = typeof userName === 'string' ? state.accountByName(userName) : undefined;
  if (!target) return { ...refuse('用户不存在', 500, false), success: false };
  if (target.userId === viewer) return { ...refuse('不能对自己设置', 500, false), success: false };
  const current = state.data[list][viewer] ?? [];
  const rest = current.filter((id) => id !== target.userId);
  state.data[list][viewer] = add ? [...rest, target.userId] : rest;
  return { ...ok(true), success: true };
}

export function registerContactRoutes(router: ContractRouter, state: SimulatorState): void {
  // Top departments are those whose `parentId` is 0.
  router.route({ method: 'GET', url: '/api/admin/depart/trees' }, () =>
    ok(childrenOf(state.data, 0).map((top) => treeNode(state.data, top))),
  );

  router.route(
    { method: 'GET', url: '/api/admin/depart/getDepartAndUserByPid/:id' },
    ({ params }) => {
      const id = params.id ?? '';
      // Only a malformed id is refused. A numeric id that no department has answers with two empty
      // lists.
      if (!/^\d+$/.test(id)) return refuse('部门不存在');
      const departId = Number(id);
      // Only people placed directly in this department. Those further down are reached by asking
      // again with the ids in `departs`.
      const users = state.data.accounts
        .filter((account) => account.departId === departId)
        .sort((a, b) => a.userId - b.userId)
        .map(personEntry);
      const departs = childrenOf(state.data, departId).map(departEntry);
      return ok({ users, departs });
    },
  );

  router.route(
    {
      method: 'GET',
      url: '/api/admin/user/page',
      query: ['limit', 'name', 'page'],
      queryOrdered: true,
      queryValues: { limit: /[1-9]\d{0,2}/, page: /[1-9]\d{0,5}/ },
    },
    ({ query }) => {
      // The query arrives percent-encoded in UTF-8; the contract layer has decoded it.
      const name = query.name ?? '';
      const limit = Number(query.limit);
      const page = Number(query.page);
      const matching = state.data.accounts
        .filter((account) => account.name.includes(name))
        .sort((a, b) => a.userId - b.userId);
      // Pages count from 1: page 2 with a limit of 20 takes entries 20 to 39. A page past the end
      // has no rows, while `total` still counts all matches.
      const rows = matching.slice((page - 1) * limit, page * limit).map(personEntry);
      return ok({ rows, total: matching.length, page, limit });
    },
  );

  router.route(
    { method: 'GET', url: '/api/portal/blackList/checkUserDetails', query: ['userName'] },
    ({ query, caller }) => {
      const target = state.accountByName(query.userName ?? '');
      if (!target) return refuse('用户不存在', 500, false);
      // A known person whose card is closed to the caller is a successful answer with `false`;
      // only an unknown name is refused.
      return ok(mayViewDetails(state.data, caller?.userId ?? 0, target));
    },
  );

  // The first member goes into the addresses, the second selects the stored list.
  const lists: [string, ListName][] = [
    ['Shield', 'shieldLists'],
    ['Black', 'blackLists'],
  ];
  for (const [word, list] of lists) {
    const json = { required: ['userName'], types: { userName: 'string' } } as const;
    router.route(
      { method: 'POST', url: `/api/portal/blackList/addUser${word}List`, json },
      ({ json: body, caller }) => changeList(state, caller, list, body?.userName, true),
    );
    router.route(
      { method: 'POST', url: `/api/portal/blackList/deleteUser${word}List`, json },
      ({ json: body, caller }) => changeList(state, caller, list, body?.userName, false),
    );
    // Here `userName` is a keyword matched against display names, while the add and delete routes
    // take it as an exact account name.
    router.route(
      { method: 'POST', url: `/api/portal/blackList/getUser${word}List`, json },
      ({ json: body, caller }) => {
        // A user without a stored list gets an empty one, and reading does not create an entry.
        const ids = state.data[list][caller?.userId ?? 0] ?? [];
        return ok(listEntries(state, ids, String(body?.userName ?? '')));
      },
    );
  }
}
