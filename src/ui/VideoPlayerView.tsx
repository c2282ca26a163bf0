/*
 * Ties a VideoPlaylist to the life of a React view. The mount effect creates the playlist,
 * attaches its player to the surface element, starts it and registers it for lifecycle and route
 * events; the cleanup undoes this. Index changes travel both ways: automatic moves are reported
 * through the callback, and a second effect hands the parent's index to the playlist. A cover
 * hides the surface until the playlist says the item has started.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appRouteObserver } from '../platform/runtime/appRouteObserver';
import { appLifecycle } from '../platform/runtime/lifecycle';
import { useRoute } from '../platform/runtime/RouteContext';
import { scheduleFrame } from '../platform/runtime/clock';
import { mediaPlayerSlot } from '../platform/video';
import { VideoPlaylist } from './VideoPlaylist';
import { colors } from './theme';

/** Plays the sources one after another in a loop; pauses while covered or in the background. */
export const VideoPlayerView = observer(function VideoPlayerView({
  sources,
  index,
  onIndexChanged,
}: {
  sources: readonly string[];
  index: number;
  onIndexChanged: (index: number) => void;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const callback = useRef(onIndexChanged);
  // The mount effect keeps what it captured in the first render, so the playlist goes through this
  // ref to reach the newest handler.
  callback.current = onIndexChanged;
  const [playlist, setPlaylist] = useState<VideoPlaylist | null>(null);

  useEffect(() => {
    const pl = new VideoPlaylist(mediaPlayerSlot.impl, sources, index, (i) => callback.current(i));
    pl.player.attach(surface.current);
    const offLifecycle = appLifecycle.add(pl);
    void pl.start();
    let subscribed = false;
    // Subscribing waits for a frame. If the view is gone by then the surface ref is null and
    // nothing is subscribed, and the flag tells the cleanup whether there is anything to undo.
    scheduleFrame(() => {
      if (route?.isPage && surface.current) {
        appRouteObserver.subscribe(pl, route);
        subscribed = true;
      }
    });
    // Causes the render in which firstFrameShown is first read and so observed.
    setPlaylist(pl);
    return () => {
      offLifecycle();
      if (subscribed) appRouteObserver.unsubscribe(pl);
      // The surface is detached before dispose releases the player.
      pl.player.attach(null);
      pl.dispose();
    };
    // The player lives as long as the view; sources are fixed for its life.
  }, []);

  useEffect(() => {
    // After an automatic move from 0 to 1 the parent usually passes 1 back; that equals
    // currentIndex, so no second load starts.
    if (playlist && index !== playlist.currentIndex) void playlist.setIndex(index);
  }, [index, playlist]);

  // Turns false on each item change, which brings the cover back at once; only its removal fades,
  // over 200 ms.
  const shown = playlist?.firstFrameShown.value ?? false;
  return (
    <div data-video-player="" data-index={playlist?.currentIndex ?? index} style={{ position: 'relative', width: '100%', height: '100%', background: colors.white, overflow: 'hidden' }}>
      <div ref={surface} style={{ position: 'absolute', inset: 0 }} />
      <div
        data-video-cover={shown ? 'clear' : 'opaque'}
        style={{ position: 'absolute', inset: 0, background: colors.snowBlue, opacity: shown ? 0 : 1, transition: shown ? 'opacity 200ms' : 'none', pointerEvents: 'none' }}
      />
    </div>
  );
});
