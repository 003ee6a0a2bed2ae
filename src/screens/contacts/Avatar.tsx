import { useState } from 'react';
import defaultAvatar from '@/assect/empty/avatar.svg';
import { fileIdPictureUrl } from '@/core/config/gparams';

/** A person's picture by its file id; the default picture when there is none or it fails to load. */
export function Avatar({
  fileId,
  size,
  className,
}: {
  fileId: string | null | undefined;
  size: number;
  className: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const key = typeof fileId === 'string' || typeof fileId === 'number' ? String(fileId) : '';
  const src = key && failed !== key ? fileIdPictureUrl(key) : defaultAvatar;
  return (
    <img
      className={className}
      src={src}
      alt="头像"
      width={size}
      height={size}
      loading="lazy"
      onError={() => setFailed(key)}
    />
  );
}
