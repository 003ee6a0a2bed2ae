import {
  accepted,
  isRecord,
  listOf,
  listOrRefusal,
  portal,
  recordOf,
  succeeded,
  type Outcome,
} from './answers';
import type { BannerRecord, ServiceRecord } from './records';

/** One notice column of the home screen; `id` goes back as `noticeType`. */
export interface NoticeColumn {
  id: number | string;
  name: string;
}

/** One entry of a notice column. */
export interface NoticeRow {
  id: number | string;
  title?: string | null;
  /** "YYYY-MM-DD", optionally followed by a blank and a time of day. */
  date?: string | null;
  /** Full address of a cover picture (featured column only). */
  picurl?: string | null;
  /** 1 marks a highlighted entry. */
  recommend?: number | string | null;
}

/** The detail of a news item, notice or message. */
export interface ContentDetail {
  title?: string | null;
  updTime?: string | null;
  departName?: string | null;
  /** HTML text. */
  content?: string | null;
}

/** The description of a flow service. */
export interface ServiceDetail {
  serviceName: string;
  /** HTML text. */
  serviceDetails?: string | null;
  /** Picture path of the process chart; may be empty. */
  flowUrl?: string | null;
}

/** One rating of a service. */
export interface ServiceComment {
  /** Picture path; may be empty. */
  avatar?: string | null;
  userName: string;
  crtTime: string;
  comment: string;
}

/** One sub-category, a chip of the service hall. */
export interface ServiceSubCategory {
  id: number | string;
  classifyName: string;
}

/** One top-level category of the service hall. */
export interface ServiceCategory {
  id: number | string;
  classifyName: string;
  childMap?: ServiceSubCategory[] | null;
}

/** One search result. */
export interface SearchHit {
  id: number | string;
  title?: string | null;
  /** Picture path; may be absent. */
  cover?: string | null;
  crtTime?: string | null;
}

/** One remembered search. */
export interface SearchHistoryEntry {
  id: number | string;
  title: string;
}

export type SearchType = 'news' | 'message' | 'notice';

// ------------------------------------------------------------ home content

/** Every banner of the home screen; refused when the answer holds no list. */
export const getBannerData = async (): Promise<Outcome<BannerRecord[]>> =>
  listOrRefusal(await portal.get('api/portal/mobileBanner/getEnableList'));

/** The notice columns in tab order (the home screen sends `deviceType` "0"); refused when the answer holds no list. */
export const getColumnList = async (query: {
  deviceType: string;
}): Promise<Outcome<NoticeColumn[]>> =>
  listOrRefusal(await portal.get('/api/portal/noticeType/getTypeList', query));

/** The `rows` of a page of notices, ratings or hits: empty when they are no list. */
export const rowsOf = <T>(data: unknown): T[] => listOf<T>(recordOf<{ rows: T[] }>(data).rows);

/** One column's rows; `noticeType` is the column's `id`. */
export const getNoticeList = async (query: {
  deviceType: string;
  noticeType: NoticeColumn['id'];
}): Promise<NoticeRow[]> =>
  rowsOf((await portal.get('/api/portal/notice/getNoticeByType', query)).data);

// ------------------------------------------------------------ detail texts

/** A detail as it came: every field absent when the answer holds no record. */
const detailOf = async (pending: Promise<{ data: unknown }>): Promise<Partial<ContentDetail>> =>
  recordOf<ContentDetail>((await pending).data);

/** The closing slash belongs to the path. */
export const getNewDetail = (id: number | string) =>
  detailOf(portal.get('api/portal/newsInfo/getNewsDetail/', { id }));

export const getNoticeDetail = (id: number | string) =>
  detailOf(portal.get('api/portal/notice/getNoticeInfoDetail', { id }));

/** The id goes into the path. */
export const getMsgDetail = (id: number | string) =>
  detailOf(portal.get(`api/portal/message/${encodeURIComponent(String(id))}`));

// ------------------------------------------------------------ service hall and pages

/** A category as the hall shows it: with a list of sub-categories, empty when it has none. */
export type HallCategory = ServiceCategory & { childMap: ServiceSubCategory[] };

/** The categories that are records, each with its list of sub-categories. */
export function categoriesOf(list: unknown[]): HallCategory[] {
  return list.filter(isRecord).map((category) => ({
    ...(category as unknown as ServiceCategory),
    childMap: listOf<ServiceSubCategory>(category.childMap),
  }));
}

/** Sends no body; refused when the answer holds no list. */
export async function getServiceCategory(): Promise<Outcome<HallCategory[]>> {
  const outcome = listOrRefusal<unknown>(
    await portal.post('/api/portal/serviceClassify/getCategoryList'),
  );
  return outcome.ok ? accepted(categoriesOf(outcome.value)) : outcome;
}

/** A group of the service hall's answer; the first group's `serviceList` is the result. */
export interface WordListGroup {
  serviceList?: ServiceRecord[] | null;
  [field: string]: unknown;
}

/** The most services the hall asks for; they all lay out in one grid. */
export const HALL_LIMIT = 1000;

/** The hall's query: the chosen sub-categories and the keyword, as typed. */
export interface HallQuery {
  tabList: string;
  search: string;
}

/** The five fields the portal expects, in this order. */
export function hallForm({ tabList, search }: HallQuery): FormData {
  const form = new FormData();
  form.append('tabList', tabList);
  form.append('categoryType', '');
  form.append('search', search);
  form.append('limit', String(HALL_LIMIT));
  form.append('groupBy', '');
  return form;
}

/** The services of the first group: empty without groups, or when that group lists none. */
export const hallServicesOf = (groups: WordListGroup[]): ServiceRecord[] =>
  listOf<ServiceRecord>(recordOf<WordListGroup>(groups[0]).serviceList);

/** The services matching the query; refused when the answer holds no list of groups. */
export async function getWordLists(query: HallQuery): Promise<Outcome<ServiceRecord[]>> {
  const outcome = listOrRefusal<WordListGroup>(
    await portal.post('/api/portal/serviceManage/getWordLists', hallForm(query)),
  );
  return outcome.ok ? accepted(hallServicesOf(outcome.value)) : outcome;
}

/**
 * A flow service's description (every field absent when the answer holds no
 * record). `id` is the service definition id: a record's `serviceId`, asked
 * without one when it has none.
 */
export const getProcedureInfo = async (
  id: ServiceRecord['serviceId'],
): Promise<Partial<ServiceDetail>> =>
  recordOf<ServiceDetail>(
    (await portal.get('/api/portal/serviceManage/getServiceDetail', { id })).data,
  );

/** The first page of ratings, as the server sends it; empty when it holds none. */
export const getProcedureCommentInfo = async (
  id: ServiceRecord['serviceId'],
): Promise<ServiceComment[]> =>
  rowsOf((await portal.get('/api/portal/serviceManageScore/getMobilePage', { id })).data);

// ------------------------------------------------------------ search

export const SEARCH_PAGE_SIZE = 10;

/** The hits of the page asked for, `data.body[type].rows`: empty when any of them is missing. */
export const hitsOf = (data: unknown, type: SearchType): SearchHit[] =>
  rowsOf(recordOf<Record<SearchType, unknown>>(recordOf<{ body: unknown }>(data).body)[type]);

/** One page of hits of one type; `page` counts from 1. */
export const getSearchData = async (query: {
  content: string;
  type: SearchType;
  page: number;
  limit: number;
}): Promise<SearchHit[]> =>
  hitsOf((await portal.get('api/solr/search/getResearch', query)).data, query.type);

/** The remembered searches in the order shown; refused when the answer holds no list. */
export const getHistoryData = async (): Promise<Outcome<SearchHistoryEntry[]>> =>
  listOrRefusal(await portal.get('api/solr/mobileHistory/find'));

/** Whether the entry was deleted. */
export const delHistory = async (body: { id: SearchHistoryEntry['id'] }): Promise<boolean> =>
  succeeded(await portal.post('api/solr/mobileHistory/delete', body));

/** Whether the history was emptied. */
export const clearHistory = async (): Promise<boolean> =>
  succeeded(await portal.get('api/solr/mobileHistory/deleteAll'));
