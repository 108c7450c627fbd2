/*
 * Shows a bill's attachments as a card and lets the user add or remove them. A tap on the add
 * button opens a sheet whose choice goes to the attachment service. What comes back is joined to
 * the held list, checked as a whole and only then stored and reported to the parent. State lives
 * twice, in React state for drawing and in a ref for handlers that resume after an await, so both
 * must be written together. Thumbnails are drawn from object URLs that are released when their
 * item changes or leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet, useOverlayTitleId } from '../../../platform/dialog_host';
import { MaterialIcon } from '../../../platform/material_icon';
import { snackBar } from '../../../platform/snack_bar';
import { ColorCss, PaletteColors } from '../../../theme/color_tokens';
import { describeFailure } from '../../../util/failure_text';
import { AttachmentItem, AttachmentType, type AttachmentStatus } from '../models/attachment_item';
import { AttachmentService, MAX_ATTACHMENTS } from '../services/attachment_service';
import { PermissionHelper } from '../services/permission_helper';
import '../../../theme/controls.css';
import './modern_form_widgets.css';
import './attachment_upload_widget.css';

export interface AttachmentUploadWidgetProps {
  /** The list the card starts from; a new list object replaces the card's own list. */
  initialAttachments: readonly AttachmentItem[];
  /** Receives the card's whole list after every accepted change. */
  onAttachmentsChanged: (attachments: AttachmentItem[]) => void;
}

const ERROR_COLOR = PaletteColors.red;

/** Sum of the sizes: MB from a megabyte on, else KB, one decimal. */
export function totalSizeFormatted(attachments: readonly AttachmentItem[]): string {
  // An empty list sums to 0 and reads "0.0KB". A total of 1,572,864 bytes passes the megabyte test
  // below and reads "1.5MB", while 512,000 bytes reads "500.0KB".
  const total = attachments.reduce((sum, item) => sum + item.size, 0);
  if (total >= 1024 * 1024) return `${(total / (1024 * 1024)).toFixed(1)}MB`;
  return `${(total / 1024).toFixed(1)}KB`;
}

/**
 * A plain red snack bar, queued. A message about a permission offers "去设置", which opens the
 * app's settings page, where the platform has one to open.
 */
async function _showError(message: string): Promise<void> {
  // The decision rests on the message text alone, so rewording a permission message without either
  // of these words also removes its settings button.
  const needsSettings = message.includes('权限') || message.includes('设置');
  // The platform is asked only when the text matched; other messages skip that wait.
  const offerSettings = needsSettings && (await PermissionHelper.canOpenAppSettings());
  snackBar.show({
    message,
    backgroundColor: ERROR_COLOR,
    textColor: ColorCss.onFill,
    action: offerSettings
      ? {
          label: '去设置',
          textColor: ColorCss.onFill,
          onPress: () => {
            void PermissionHelper.openAppSettings().then((opened) => {
              // This text itself contains "设置", so it goes through the same test as the message
              // that led here.
              if (!opened) void _showError('无法打开设置页面');
            });
          },
        }
      : undefined,
  });
}

type PickChoice = 'gallery' | 'camera' | 'files';

/**
 * The sheet lists its buttons in this order, and the choice value is what pick branches on.
 */
const CHOICES: readonly { choice: PickChoice; icon: string; title: string; subtitle: string }[] = [
  { choice: 'gallery', icon: 'photo_library', title: '从相册选择', subtitle: '选择图片文件' },
  { choice: 'camera', icon: 'camera_alt', title: '拍照', subtitle: '使用相机拍摄照片' },
  { choice: 'files', icon: 'folder', title: '选择文件', subtitle: '从文件管理器选择' },
];

/**
 * Only reports the tapped choice. Closing is done by the callback that openOptions passes in,
 * which hands the choice to the sheet's promise.
 */
function OptionSheet({ onChoose }: { onChoose: (choice: PickChoice) => void }) {
  const titleId = useOverlayTitleId();
  return (
    <div className="eb-attach-sheet">
      <div className="eb-attach-sheet__handle" aria-hidden="true" />
      <div id={titleId} className="eb-attach-sheet__title">
        选择附件
      </div>
      {CHOICES.map(({ choice, icon, title, subtitle }) => (
        <button
          key={choice}
          type="button"
          className="eb-attach-sheet__choice"
          onClick={() => onChoose(choice)}
        >
          <span className="eb-attach-sheet__tile">
            <MaterialIcon name={icon} size={24} />
          </span>
          <span className="eb-attach-sheet__texts">
            <span className="eb-attach-sheet__choice-title">{title}</span>
            <span className="eb-attach-sheet__subtitle">{subtitle}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** A picture from the attachment's bytes (else its file); nothing while it cannot be read. */
function useThumbnailUrl(item: AttachmentItem): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (item.type !== AttachmentType.image) return;
    // Kept in a local variable besides the state, so that the cleanup releases exactly the URL
    // made by this run of the effect.
    let made: string | null = null;
    let alive = true;
    const show = (blob: Blob) => {
      // A file read can finish after the item changed or the row was removed. Making a URL then
      // would leave one that no cleanup releases, and would show the picture of the former item.
      if (!alive) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    };
    // Bytes in memory win over the file and are shown without waiting. With neither, or when the
    // read fails, no URL is set and Thumbnail falls back to its placeholder icon.
    if (item.bytes !== null) show(new Blob([new Uint8Array(item.bytes)]));
    else if (item.file !== null) item.file.readAsBlob().then(show, () => undefined);
    return () => {
      // Runs before the effect starts again for another item and on unmount. An object URL keeps
      // its blob in memory until it is revoked.
      alive = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [item]);
  return url;
}

/** What a stored attachment without its bytes says in place of its size. */
const STATUS_TEXTS: Readonly<Record<AttachmentStatus, string | null>> = {
  ready: null,
  loading: '正在加载…',
  loadFailed: '加载失败，保存时将重试',
  unreadable: '文件已损坏，无法读取',
};

/**
 * The icons for the states other than ready are the ones read from here; a ready item gets its
 * picture, file icon or placeholder in Thumbnail.
 */
const STATUS_ICONS: Readonly<Record<AttachmentStatus, string>> = {
  ready: 'image',
  loading: 'hourglass_empty',
  loadFailed: 'cloud_off',
  unreadable: 'broken_image',
};

function Thumbnail({ item }: { item: AttachmentItem }) {
  // Called ahead of the branches below, because React needs the same hooks in the same order on
  // every render.
  const url = useThumbnailUrl(item);
  // The status is tested before the type, so a document that failed to load shows the cloud icon
  // and not its file icon.
  if (item.status !== 'ready') {
    return (
      <span className="eb-attach__thumb eb-attach__thumb--empty" aria-hidden="true">
        <MaterialIcon name={STATUS_ICONS[item.status]} size={22} color={ColorCss.gray2} />
      </span>
    );
  }
  if (item.type !== AttachmentType.image) {
    return (
      <span className="eb-attach__thumb eb-attach__thumb--icon" aria-hidden="true">
        {AttachmentService.getFileIcon(item)}
      </span>
    );
  }
  // Covers the first render, before the effect has run, as well as a read that is pending or has
  // failed.
  if (url === null) {
    return (
      <span className="eb-attach__thumb eb-attach__thumb--empty" aria-hidden="true">
        <MaterialIcon name="image" size={22} color={ColorCss.gray2} />
      </span>
    );
  }
  return <img className="eb-attach__thumb" src={url} alt="" />;
}

/**
 * The attachment card of the bill form: the list with thumbnails, and an add button that offers
 * the gallery, the camera and the file manager. Every addition is checked as a whole list.
 */
export function AttachmentUploadWidget({
  initialAttachments,
  onAttachmentsChanged,
}: AttachmentUploadWidgetProps) {
  // Remembers which list object the card was last filled from, so that a replacement can be told
  // apart from an ordinary render.
  const [source, setSource] = useState(initialAttachments);
  const [attachments, setAttachments] = useState<AttachmentItem[]>(() => [...initialAttachments]);
  const [isUploading, setUploading] = useState(false);
  // The initializer function makes one service for the life of the card instead of a new one per
  // render.
  const [attachmentService] = useState(() => new AttachmentService());
  // The latest list and pick flag, for handlers that run after an await.
  const latest = useRef({ attachments, isUploading });
  latest.current = { attachments, isUploading };

  // Resets during render, so the old list is not painted first. The comparison is by identity: a
  // parent that builds a new array on each render would overwrite the card's list each time.
  // Setting the source to the prop ends the repeat after one extra render.
  if (source !== initialAttachments) {
    setSource(initialAttachments);
    const copy = [...initialAttachments];
    setAttachments(copy);
    // The ref was filled from the old state just above, so it is corrected here too.
    latest.current = { ...latest.current, attachments: copy };
  }

  // The single way in for a changed list. The ref is written first, so another handler running
  // before the next render builds on this list and loses nothing. The same array goes to the state
  // and the parent, so neither side may modify it in place.
  const commit = (next: AttachmentItem[]) => {
    latest.current = { ...latest.current, attachments: next };
    setAttachments(next);
    onAttachmentsChanged(next);
  };

  const _addAttachments = (items: readonly AttachmentItem[]) => {
    // Starts from the ref, because items may have been removed while the picker was open and the
    // list captured by this closure would bring them back.
    const candidate = [...latest.current.attachments, ...items];
    const message = AttachmentService.validateAttachments(candidate);
    // A rejected addition is dropped whole: if one of three new items fails the check, none of the
    // three is added.
    if (message !== null) {
      void _showError(message);
      return;
    }
    commit(candidate);
  };

  const _removeAttachment = (item: AttachmentItem) => {
    // Matches by id and not by object, so a row still works after its item was replaced by another
    // object with the same id. No check is made on removal.
    commit(latest.current.attachments.filter((held) => held.id !== item.id));
  };

  const pick = async (choice: PickChoice) => {
    if (latest.current.isUploading) return;
    // The ref blocks a second pick at once; the state alone would do so only after the next
    // render.
    latest.current = { ...latest.current, isUploading: true };
    setUploading(true);
    // Counted before the wait for the picker; used only to cut the result of the file manager.
    const heldBefore = latest.current.attachments.length;
    try {
      if (choice === 'gallery') {
        const images = await attachmentService.pickImagesFromGallery();
        // An empty result leaves the list alone and does not notify the parent.
        if (images.length > 0) _addAttachments(images);
      } else if (choice === 'camera') {
        const photo = await attachmentService.takePhoto();
        if (photo !== null) _addAttachments([photo]);
      } else {
        const files = await attachmentService.pickFiles();
        // Keeps the first files that fit the free places. With 2 held, at most MAX_ATTACHMENTS - 2
        // are taken and the rest are left out without a message.
        if (files.length > 0) _addAttachments(files.slice(0, MAX_ATTACHMENTS - heldBefore));
      }
    } catch (error) {
      // Reached when picking throws. A failed list check does not come here, since _addAttachments
      // shows its own message and returns.
      void _showError(describeFailure(error));
    } finally {
      // Runs after success, an empty result and failure alike; otherwise the add button would stay
      // disabled.
      latest.current = { ...latest.current, isUploading: false };
      setUploading(false);
    }
  };

  const openOptions = () => {
    if (latest.current.isUploading) return;
    showBottomSheet<PickChoice>((close) => <OptionSheet onChoose={(choice) => close(choice)} />, {
      borderRadius: 20,
    })
      .then((choice) => {
        // An undefined choice means the sheet closed without one. The flag is tested again inside
        // pick, as it may have changed while the sheet was open.
        if (choice !== undefined) return pick(choice);
      })
      .catch(() => undefined);
  };

  return (
    <div className="eb-attach">
      <div className="eb-attach__header">
        <span className="eb-attach__title">附件</span>
        {attachments.length > 0 && (
          <span className="eb-attach__summary">
            {attachments.length}/{MAX_ATTACHMENTS} • {totalSizeFormatted(attachments)}
          </span>
        )}
      </div>
      {attachments.length > 0 && (
        <ul className="eb-attach__list" aria-label="附件列表">
          {attachments.map((item) => (
            <li key={item.id} className="eb-attach__item">
              <Thumbnail item={item} />
              <span className="eb-attach__texts">
                <span className="eb-attach__name">{item.name === '' ? '附件' : item.name}</span>
                {STATUS_TEXTS[item.status] === null ? (
                  <span className="eb-attach__size">{item.sizeFormatted}</span>
                ) : (
                  <span
                    className={
                      item.status === 'loading'
                        ? 'eb-attach__size'
                        : 'eb-attach__size eb-attach__size--problem'
                    }
                  >
                    {STATUS_TEXTS[item.status]}
                  </span>
                )}
              </span>
              <button
                type="button"
                className="eb-attach__remove"
                title="删除"
                aria-label="删除"
                onClick={() => _removeAttachment(item)}
              >
                <MaterialIcon name="close" size={20} />
              </button>
            </li>
          ))}
        </ul>
      )}
      {attachments.length < MAX_ATTACHMENTS && (
        <button
          type="button"
          className="eb-attach__add"
          aria-disabled={isUploading || undefined}
          onClick={isUploading ? undefined : openOptions}
        >
          {isUploading ? (
            <>
              <span className="spinner eb-spinner eb-spinner--dark" aria-hidden="true" />
              <span className="eb-attach__add-text">上传中...</span>
            </>
          ) : (
            <>
              <MaterialIcon name="add" size={24} color={ColorCss.textSecondary} />
              <span className="eb-attach__add-text">添加附件</span>
              <span className="eb-attach__hint">支持图片、文档等格式</span>
            </>
          )}
        </button>
      )}
    </div>
  );
}
