/*
 * Checks the profile's rules on plain data: which rows a role sees, what an edit sends, and how a
 * path becomes a file name. One student record serves the row and save tests, so no rule may
 * change it in place.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/api/user';
import { fileNameOf, profileFrom, profileRows, savePlan } from './profileRules';

const record: UserInfo = {
  id: 1001,
  name: '林若溪',
  no: '20230001',
  sex: '女',
  nation: '汉族',
  departId: 20102,
  departName: '计算机学院',
  className: '软件工程2301班',
  mobilePhone: '13805920101',
  email: 'a@stu.cyu.edu.cn',
  post: '',
  userExtendValues: { nickname: '溪溪', qq: '2874610231', wechat: 'linruoxi_cy' },
};

// Only the exact text 'teacher' gets the teacher's rows; 'Teacher' and null are treated as a
// student. The department stays the fifth row, index 4, for either role.
describe('the role rule', () => {
  it.each([
    { role: 'teacher', department: '部门', hasClass: false },
    { role: 'student', department: '院系', hasClass: true },
    { role: 'Teacher', department: '院系', hasClass: true },
    { role: null, department: '院系', hasClass: true },
  ])('role $role: "$department", class row $hasClass', ({ role, department, hasClass }) => {
    const labels = profileRows(record, role).map((row) => row.label);
    expect(labels).toContain(department);
    expect(labels.includes('班级')).toBe(hasClass);
    expect(labels.indexOf(department)).toBe(4);
  });

  // `userExtendValues` is absent from this answer, and the four editable rows must still read as
  // empty texts rather than undefined.
  it('an answer without extended values shows them empty', () => {
    const rows = profileRows(profileFrom({ name: '陈子昂' }), 'student');
    expect(rows.filter((row) => row.edit).map((row) => row.value)).toEqual(['', '', '', '']);
  });
});

// A blank input is refused, including the full-width space; any other text is sent as typed, so '
// 小溪 ' keeps its outer spaces.
describe('the editor save rule', () => {
  it.each([
    { name: 'empty', key: 'nickname', input: '' },
    { name: 'blanks only', key: 'qq', input: '   ' },
    { name: 'full-width blank and tab', key: 'email', input: '\u3000\t' },
  ] as const)('$name is refused', ({ key, input }) => {
    expect(savePlan(key, input, record)).toEqual({ kind: 'refuse' });
  });

  // These three live inside `userExtendValues`, so the plan carries the whole record with one
  // nested value replaced and the other extended values kept.
  it.each([
    { key: 'nickname', input: ' 小溪 ' },
    { key: 'qq', input: '10001' },
    { key: 'wechat', input: 'new_id' },
  ] as const)('$key goes with the whole record, typed as is', ({ key, input }) => {
    const plan = savePlan(key, input, record);
    expect(plan).toEqual({
      kind: 'extended',
      record: { ...record, userExtendValues: { ...record.userExtendValues, [key]: input } },
    });
  });

  it('does not change the record it was given', () => {
    savePlan('nickname', '新', record);
    expect(record.userExtendValues?.nickname).toBe('溪溪');
  });

  // The phone and email are fields of the record itself, and only the edited one is sent, with
  // `departId` beside it.
  it.each([
    { key: 'mobilePhone', input: ' 13900000000 ' },
    { key: 'email', input: 'x@y.z' },
  ] as const)('$key goes alone with departId', ({ key, input }) => {
    const plan = savePlan(key, input, record);
    expect(plan).toEqual({ kind: 'record', fields: { [key]: input, departId: 20102 } });
    // `toEqual` ignores key order and undefined fields; comparing the key list catches both.
    expect(Object.keys((plan as { fields: object }).fields)).toEqual([key, 'departId']);
  });
});

// The name is what follows the last slash: a bare name comes back whole, and a path ending in a
// slash gives an empty text.
it.each([
  ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
  ['portrait.png', 'portrait.png'],
  ['dir/', ''],
])('file name of %s is "%s"', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});
