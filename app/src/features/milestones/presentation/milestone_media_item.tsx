import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useIsTopPage } from '../../../core/router/page_hooks';
import { useTr } from '../../../l10n/localizations_context';
import { r } from '../../../theme/screen_util';
import { determineFileType, FileType } from '../../../utils/file_type';
import { MilestoneColors } from './milestone_styles';
import { videoEmbedUrl, videoIdOf } from './milestone_video';

function NetworkImage({ link, label }: { link: string; label: string }) {
  const tr = useTr();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      data-testid="milestone-media-image"
      data-state={state}
      style={{ position: 'relative', minHeight: state === 'loaded' ? undefined : r(120), borderRadius: r(12), overflow: 'hidden' }}
    >
      {state === 'failed' ? (
        <div
          role="img"
          aria-label={tr('The picture could not be loaded', "L'image n'a pas pu être chargée")}
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: r(120) }}
        >
          <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: r(36), color: MilestoneColors.plum }} />
        </div>
      ) : (
        <img
          src={link}
          alt={label}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: 'block', width: '100%', height: 'auto', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state === 'loading' ? (
        <IonSpinner
          name="circular"
          aria-label={tr('Loading', 'Chargement')}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      ) : null}
    </div>
  );
}

/**
 * The embedded player: a cross-origin frame of the video service, never its script in this document.
 * The frame exists only while the page is on top, so a covered page stops its video.
 */
function VideoPlayer({ id, label }: { id: string; label: string }) {
  const top = useIsTopPage();
  return (
    <div
      data-testid="milestone-media-video"
      style={{ position: 'relative', aspectRatio: '16 / 9', background: '#000', borderRadius: r(12), overflow: 'hidden' }}
    >
      {top ? (
        <iframe
          src={videoEmbedUrl(id)}
          title={label}
          loading="lazy"
          referrerPolicy="strict-origin-when-cross-origin"
          allow="encrypted-media; picture-in-picture; fullscreen"
          // No top navigation and no pop-ups: the frame cannot take the app's window over.
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allowFullScreen
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </div>
  );
}

/** One media item of a milestone: a picture for an image link, else a video; nothing for a link without a video id. */
export function MilestoneMediaItem({ link, label }: { link: string; label: string }) {
  if (determineFileType(link) === FileType.image) return <NetworkImage link={link} label={label} />;
  const id = videoIdOf(link);
  return id === null ? null : <VideoPlayer id={id} label={label} />;
}
