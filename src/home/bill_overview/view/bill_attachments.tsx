import { useEffect, useMemo, useState } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import type { AttachmentsStatus } from '../bloc/detail_bloc/bill_detail_state';
import { BillFileItem } from '../models/bill_file_item';

/**
 * The attachment strip of the detail sheet: one thumbnail per attachment, a placeholder while the
 * attachments load, and a short failure text on the placeholder when they could not be loaded.
 */
export function AttachmentStrip({
  files,
  status,
  failure,
}: {
  files: readonly BillFileItem[];
  status: AttachmentsStatus;
  failure: string | null;
}) {
  const pending = status === 'loading' || status === 'failed' ? status : null;
  return (
    <>
      <div className="bill-detail__images">
        {files.length === 0 && pending !== null && <Placeholder status={pending} name="附件" />}
        {files.map((file, index) => (
          <AttachmentThumbnail key={file.fileId ?? `i${index}`} file={file} pending={pending} />
        ))}
      </div>
      {status === 'failed' && failure !== null && (
        <div className="bill-detail__files-failure" role="status">
          {failure}
        </div>
      )}
    </>
  );
}

/** A grey tile in place of an image: loading, failed, or data that is no image. */
function Placeholder({ status, name }: { status: 'loading' | 'failed' | 'broken'; name: string }) {
  if (status === 'loading') {
    return (
      <div
        className="bill-detail__thumb bill-detail__thumb--empty"
        role="progressbar"
        aria-label={`正在加载${name}`}
      >
        <span className="bill-detail__thumb-spinner" />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div
        className="bill-detail__thumb bill-detail__thumb--empty bill-detail__thumb--failed"
        role="img"
        aria-label={`${name}加载失败`}
      >
        <MaterialIcon name="broken_image" size={24} color={ColorCss.textTertiary} />
        <span>加载失败</span>
      </div>
    );
  }
  return (
    <div className="bill-detail__thumb bill-detail__thumb--empty" role="img" aria-label={name}>
      <MaterialIcon name="broken_image" size={28} color={ColorCss.textTertiary} />
    </div>
  );
}

/**
 * An attachment's image, 80 high, its width from the image: only the Base64 text after the last
 * comma is decoded. An attachment without data shows the state of the load; data that is not
 * Base64 or no image shows a placeholder.
 */
function AttachmentThumbnail({
  file,
  pending,
}: {
  file: BillFileItem;
  pending: 'loading' | 'failed' | null;
}) {
  const bytes = useMemo(() => {
    if (!file.fileData) return null;
    try {
      return BillFileItem.decodeBase64ToImage(file.fileData);
    } catch {
      return null;
    }
  }, [file.fileData]);
  const [shown, setShown] = useState<{ url: string; broken: boolean } | null>(null);

  useEffect(() => {
    if (bytes === null || bytes.length === 0) return;
    // No MIME type: the browser picks a raster decoder from the bytes and never runs them as SVG.
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    setShown({ url, broken: false });
    return () => {
      URL.revokeObjectURL(url);
      setShown(null);
    };
  }, [bytes]);

  const name = file.originalName ?? '附件';
  if (!file.fileData && pending !== null) return <Placeholder status={pending} name={name} />;
  if (bytes === null || bytes.length === 0 || shown?.broken) {
    return <Placeholder status="broken" name={name} />;
  }
  if (shown === null) return <div className="bill-detail__thumb bill-detail__thumb--empty" />;
  return (
    <img
      className="bill-detail__thumb"
      src={shown.url}
      alt={name}
      onError={() =>
        setShown((current) => (current?.url === shown.url ? { ...current, broken: true } : current))
      }
    />
  );
}
