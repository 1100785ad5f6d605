// The live camera picture: a <video> bound to an open camera for as long as both exist.
import { useEffect, useRef, type CSSProperties, type JSX } from 'react';
import type { CameraController } from './CameraTypes';

export interface CameraPreviewProps {
  readonly controller: CameraController | null;
  readonly style?: CSSProperties;
  readonly dataKey?: string;
}

export function CameraPreview({ controller, style, dataKey = 'camera-preview' }: CameraPreviewProps): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!controller || !video.current) return;
    controller.attachPreview(video.current);
    return () => controller.attachPreview(null);
  }, [controller]);
  return <video ref={video} data-key={dataKey} muted playsInline autoPlay style={{ objectFit: 'cover', background: '#000', ...style }} />;
}
