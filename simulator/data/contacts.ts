/**
 * The institution's directory beyond the hand-written accounts: more offices and
 * faculties (two of them without members), and a few hundred people with Chinese
 * names, generated from a fixed seed so that every run sees the same people.
 *
 * Traits the directory is meant to show: many people share the commonest
 * surnames (a search for "王" runs over several pages), one person's name is a
 * single character, some people have no avatar, and a few profiles are private
 * (nobody else may open their card).
 */
import type { SeedAccount, SeedDepartment } from './seedRecords';

export const EXTRA_DEPARTMENTS: SeedDepartment[] = [
  { id: 106, name: '人事处', parentId: 1, sort: 6 },
  { id: 107, name: '科学研究处', parentId: 1, sort: 7 },
  { id: 108, name: '保卫处', parentId: 1, sort: 8 },
  { id: 205, name: '数学与统计学院', parentId: 2, sort: 5 },
  { id: 206, name: '物理与电子工程学院', parentId: 2, sort: 6 },
  { id: 207, name: '艺术学院', parentId: 2, sort: 7 },
  { id: 303, name: '校医院', parentId: 3, sort: 3 },
  { id: 304, name: '档案馆', parentId: 3, sort: 4 },

  { id: 10203, name: '实践教学科', parentId: 102, sort: 3 },
  { id: 20302, name: '工商管理系', parentId: 203, sort: 2 },
  { id: 20402, name: '海洋化学系', parentId: 204, sort: 2 },
  { id: 20501, name: '数学系', parentId: 205, sort: 1 },
  { id: 20502, name: '统计学系', parentId: 205, sort: 2 },
  { id: 20601, name: '物理系', parentId: 206, sort: 1 },
  { id: 20602, name: '电子信息系', parentId: 206, sort: 2 },
  { id: 20701, name: '美术系', parentId: 207, sort: 1 },
  { id: 20702, name: '音乐系', parentId: 207, sort: 2 },
  { id: 30201, name: '流通阅览部', parentId: 302, sort: 1 },
  { id: 30202, name: '古籍特藏部', parentId: 302, sort: 2 },
];

/** Departments that list nobody and nothing. */
export const EMPTY_DEPARTMENTS: readonly number[] = [10203, 304];

/** The person whose name is one character. */
export const ONE_CHARACTER_PERSON = { userId: 3001, name: '岚', departId: 20102 } as const;

/** People whose card only they themselves may open. */
export const PRIVATE_PROFILES: readonly number[] = [3002, 3003];

const SURNAMES =
  '王王王王李李李张张张刘刘陈陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余叶程魏苏吕丁沈';
const DOUBLE_SURNAMES = ['欧阳', '司马', '上官'];
const GIVEN =
  '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华建国志红文辉力玉兰俊峰婷雪琳晨浩宇轩涵梓睿欣怡佳博然思远若溪子昂一凡嘉宁雨萱泽楷诗琪沐阳海波振宇晓东丹彤昊天奕辰书瑶';

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Where generated people work or study, and how many of them. */
const PLACES: readonly { departId: number; staff: number; students: number }[] = [
  { departId: 101, staff: 6, students: 0 },
  { departId: 10201, staff: 5, students: 0 },
  { departId: 10202, staff: 5, students: 0 },
  { departId: 103, staff: 6, students: 0 },
  { departId: 104, staff: 7, students: 0 },
  { departId: 105, staff: 8, students: 0 },
  { departId: 106, staff: 6, students: 0 },
  { departId: 107, staff: 5, students: 0 },
  { departId: 108, staff: 6, students: 0 },
  { departId: 201, staff: 2, students: 0 },
  { departId: 20101, staff: 6, students: 22 },
  { departId: 20102, staff: 5, students: 24 },
  { departId: 20103, staff: 3, students: 0 },
  { departId: 202, staff: 2, students: 0 },
  { departId: 20201, staff: 5, students: 18 },
  { departId: 20202, staff: 4, students: 14 },
  { departId: 20301, staff: 5, students: 18 },
  { departId: 20302, staff: 4, students: 16 },
  { departId: 20401, staff: 4, students: 12 },
  { departId: 20402, staff: 3, students: 10 },
  { departId: 20501, staff: 4, students: 12 },
  { departId: 20502, staff: 3, students: 10 },
  { departId: 20601, staff: 4, students: 12 },
  { departId: 20602, staff: 4, students: 12 },
  { departId: 20701, staff: 3, students: 8 },
  { departId: 20702, staff: 3, students: 8 },
  { departId: 30101, staff: 4, students: 0 },
  { departId: 30102, staff: 4, students: 0 },
  { departId: 30201, staff: 5, students: 0 },
  { departId: 30202, staff: 3, students: 0 },
  { departId: 303, staff: 6, students: 0 },
];

const POSTS = ['科员', '副科长', '科长', '讲师', '副教授', '教授', '工程师', '馆员'];
const NATIONS = ['汉族', '汉族', '汉族', '汉族', '回族', '壮族', '满族', '苗族'];

/**
 * The generated people. `taken` holds the names already in use (the hand-written
 * accounts), so that no two people of the directory share a full name.
 */
export function directoryPeople(taken: readonly string[]): SeedAccount[] {
  const random = randomSource(20240901);
  const pick = <T>(items: readonly T[] | string): T =>
    items[Math.floor(random() * items.length)] as T;
  const used = new Set(taken);
  const people: SeedAccount[] = [];
  let userId = 3000;

  const add = (person: Omit<SeedAccount, 'userId'> & { userId?: number }) => {
    userId = person.userId ?? userId + 1;
    used.add(person.name);
    people.push({ ...person, userId });
  };

  const freshName = (): string => {
    for (;;) {
      const surname = random() < 0.04 ? pick(DOUBLE_SURNAMES) : pick<string>(SURNAMES);
      const given = pick<string>(GIVEN) + (random() < 0.7 ? pick<string>(GIVEN) : '');
      const name = surname + given;
      if (!used.has(name)) return name;
    }
  };

  const staffMember = (id: number, name: string, departId: number): Omit<SeedAccount, 'userId'> => {
    const username = `T${String(id).padStart(4, '0')}`;
    return {
      username,
      password: `Cy@${username}`,
      name,
      isRole: 'teacher',
      sex: random() < 0.5 ? '男' : '女',
      nation: pick(NATIONS),
      no: username,
      departId,
      post: pick(POSTS),
      email: `${username.toLowerCase()}@cyu.edu.cn`,
      mobilePhone: `139${String(10000000 + id * 7919).slice(-8)}`,
      // About one in four has no picture.
      avatar: random() < 0.25 ? '' : `avatar-${id}`,
      userExtendValues: {},
    };
  };

  // The fixed people first, so that their ids stay put.
  add({
    ...staffMember(3001, ONE_CHARACTER_PERSON.name, ONE_CHARACTER_PERSON.departId),
    userId: ONE_CHARACTER_PERSON.userId,
  });
  add({ ...staffMember(3002, '欧阳明远', 101), post: '校长', userId: 3002 });
  add({ ...staffMember(3003, '沈清秋', 101), post: '副校长', userId: 3003 });

  let studentNo = 20240000;
  for (const place of PLACES) {
    for (let i = 0; i < place.staff; i += 1)
      add(staffMember(userId + 1, freshName(), place.departId));
    for (let i = 0; i < place.students; i += 1) {
      studentNo += 7;
      const no = String(studentNo);
      const id = userId + 1;
      add({
        username: no,
        password: `Cy@${no}`,
        name: freshName(),
        isRole: 'student',
        sex: random() < 0.5 ? '男' : '女',
        nation: pick(NATIONS),
        no,
        departId: place.departId,
        className: `${no.slice(2, 4)}级${i < place.students / 2 ? 1 : 2}班`,
        email: `${no}@stu.cyu.edu.cn`,
        mobilePhone: `158${String(10000000 + id * 6007).slice(-8)}`,
        avatar: random() < 0.3 ? '' : `avatar-${id}`,
        userExtendValues: {},
      });
    }
  }
  return people;
}
