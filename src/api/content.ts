import { portalClient } from '@/core/http/PortalClient';
import type { Envelope } from './types';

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
