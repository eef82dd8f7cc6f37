// VideoPlayPage: one network video full screen, played once by itself at its own aspect ratio,
// under a transparent title bar that holds only a white back chevron. Leaving the page stops the
// video at once and releases the player.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRoute, type BuildContext } from '../../common/navigator';
import { Navigation } from '../../widget/navigation_widget';
import './VideoPlayPage.css';

export interface VideoPlayPageProps {
  url: string;
}

export function VideoPlayPage({ url }: VideoPlayPageProps) {
  const context = useNavigator();
  return <VideoPlayPageFul url={url} context={context} />;
}

export interface VideoPlayPageFulProps {
  url: string;
  context: BuildContext;
}

/** Stops playback and lets the browser free the player (the controller's dispose). */
export function disposeVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

async function startPlayback(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (e) {
    // A web view that refuses to start sound by itself still starts the picture, muted.
    if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      await video.play().catch(() => undefined);
    }
  }
}

export function VideoPlayPageFul({ url, context }: VideoPlayPageFulProps) {
  const [source] = useState(url);
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // The player's value: absent until the video has loaded, then its duration and aspect ratio.
  const [value, setValue] = useState<{ duration: number; aspectRatio: number } | null>(null);
  const disposed = useRef(false);

  const dispose = () => {
    const video = videoRef.current;
    if (!video || disposed.current) return;
    disposed.current = true;
    disposeVideo(video);
  };

  // The player lives from mount to clean-up: it opens the URL here and is disposed as soon as the
  // page leaves the stack (its slide-out still shows it) or unmounts.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    disposed.current = false;
    video.src = source;
    video.load();
    const unsubscribe = context.subscribe(() => {
      if (route && !context.routes.includes(route)) dispose();
    });
    return () => {
      unsubscribe();
      dispose();
    };
  }, [context, route, source]);

  useEffect(() => {
    const video = videoRef.current;
    if (value && video && !disposed.current) void startPlayback(video);
  }, [value]);

  const onLoadedMetadata = () => {
    const video = videoRef.current;
    if (!video || disposed.current || Number.isNaN(video.duration)) return;
    const ratio = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9;
    setValue({ duration: video.duration, aspectRatio: ratio });
  };

  const boxStyle = { '--video-ratio': value?.aspectRatio ?? 1 } as CSSProperties;

  return (
    <div className="video-page">
      <div className="video-page__stage">
        <div className={`video-page__box${value ? '' : ' video-page__box--loading'}`} style={boxStyle}>
          <video
            ref={videoRef}
            className="video-page__video"
            preload="auto"
            playsInline
            loop={false}
            controls={false}
            disablePictureInPicture
            onLoadedMetadata={onLoadedMetadata}
          />
        </div>
      </div>
      <div className="video-page__bar">
        <Navigation context={context} title="" hideBack={false} iconColor={0xffffffff} setColor={false} />
      </div>
    </div>
  );
}
