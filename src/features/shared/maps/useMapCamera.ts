import { useEffect, useState } from 'react';
import { MapCamera } from './mapCamera';

/** The camera of the calling screen's map; it stops moving once the screen has gone. */
export function useMapCamera(): MapCamera {
  const [camera] = useState(() => new MapCamera());
  useEffect(() => {
    camera.resume();
    return () => camera.dispose();
  }, [camera]);
  return camera;
}
