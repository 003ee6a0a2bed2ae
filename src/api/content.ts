import { portalClient } from '@/core/http/PortalClient';
import type { Envelope } from './types';
import type { ServiceRecord } from './records';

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

/** `id` is the service definition id (a record's `serviceId`). */
export const getProcedureInfo = (id: number | string) =>
  portalClient.get<Envelope<ServiceDetail | null>>('/api/portal/serviceManage/getServiceDetail', {
    id,
  });

/** `data.rows` is the first page of ratings, as the server sends it. */
export const getProcedureCommentInfo = (id: number | string) =>
  portalClient.get<Envelope<{ rows?: ServiceComment[] } | null>>(
    '/api/portal/serviceManageScore/getMobilePage',
    { id },
  );

// ---- Service hall: categories and the service list ----

/** One top-level category of the service hall; only its sub-categories can be chosen. */
export interface ServiceCategory {
  id: number | string;
  classifyName: string;
  childMap?: { id: number | string; classifyName: string }[] | null;
}

/** One group of the service list; the hall shows the first group's services. */
export interface ServiceGroup {
  serviceList?: ServiceRecord[] | null;
  [field: string]: unknown;
}

/** The hall's categories; sent with no body. */
export const getServiceCategory = () =>
  portalClient.post<Envelope<ServiceCategory[] | null>>(
    '/api/portal/serviceClassify/getCategoryList',
  );

/** The service list for the caller's multipart form; an empty `data` list means no result. */
export const getWordLists = (form: FormData) =>
  portalClient.post<Envelope<ServiceGroup[] | null>>(
    '/api/portal/serviceManage/getWordLists',
    form,
  );

// ---- end of the service hall block ----
