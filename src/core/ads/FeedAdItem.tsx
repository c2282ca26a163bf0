import { useEffect, useRef, useState } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { appLogger } from '../../platform/runtime/logger';
import { AdStatus } from '../../models/enums';
import type { AdLayerItem } from '../../models/UILayerItemData';
import { AD_SLOT_HEIGHT } from '../../ui/list/adSlotHeight';
import { visibility } from '../../ui/list/visibility';
import { colors } from '../../ui/theme';
import { AdSlotLogic } from './AdSlotLogic';

/** The slot becomes live once more than this fraction of its box is on screen. */
export const VISIBLE_FRACTION = 0.1;

export interface AdSlotViewProps {
  tag: string;
  height: number;
  onLoad: (height: number) => void;
  onAdClosed: () => void;
}

/** Takes no space; its controller, registered under the tag, does the work. */
export function AdSlotView({ tag, height, onLoad, onAdClosed }: AdSlotViewProps) {
  const route = useRoute();
  const callbacks = useRef({ onLoad, onAdClosed });
  callbacks.current = { onLoad, onAdClosed };
  useEffect(() => {
    if (registry.isRegistered(AdSlotLogic, tag)) return;
    const logic = new AdSlotLogic(
      tag,
      (h) => callbacks.current.onLoad(h),
      () => callbacks.current.onAdClosed(),
    );
    registry.withOwner(route?.id ?? null, () => registry.put(AdSlotLogic, logic, { tag }));
    return () => {
      if (registry.tryFind(AdSlotLogic, tag) === logic) registry.delete(AdSlotLogic, { tag });
    };
  }, [tag, route]);
  return <div data-ad-slot-view={tag} data-height={height} style={{ width: 0, height: 0 }} />;
}

export interface FeedAdItemProps {
  item: AdLayerItem;
  onAdClosed: () => void;
}

/**
 * A feed slot: a placeholder box until a tenth of it shows, then the (never shown) slot.
 * The record lists get it from their page as their `ad` row view.
 */
export function FeedAdItem({ item, onAdClosed }: FeedAdItemProps) {
  const box = useRef<HTMLDivElement>(null);
  const [isVisible, setVisible] = useState(false);
  const idle = item.status === AdStatus.idle;
  useEffect(() => {
    const el = box.current;
    if (idle || isVisible || !el) return;
    let stop: (() => void) | null = null;
    stop = visibility.watch(el, (fraction) => {
      if (fraction <= VISIBLE_FRACTION || !stop) return;
      stop();
      stop = null;
      appLogger.debug(`ItemAdWidget visible uuid:${item.uuid}`);
      setVisible(true);
    });
    return () => stop?.();
  }, [idle, isVisible, item.uuid]);

  if (idle) return <div data-ad-slot={item.uuid} data-ad-status="idle" style={{ height: 0 }} />;
  return (
    <div ref={box} data-ad-slot={item.uuid} data-ad-status="inactive" style={{ position: 'relative', width: '100%', height: screen.w(AD_SLOT_HEIGHT) }}>
      <div style={{ paddingTop: screen.w(80), paddingBottom: screen.w(80), textAlign: 'center', fontSize: screen.sp(14), color: colors.grey, fontWeight: 400 }}>加载中...</div>
      {isVisible && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <AdSlotView
            tag={item.uuid}
            height={AD_SLOT_HEIGHT}
            onLoad={(h) => appLogger.debug(`ItemAdWidget onLoad height:${h}`)}
            onAdClosed={() => {
              appLogger.debug(`ItemAdWidget onAdClosed uuid:${item.uuid}`);
              onAdClosed();
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The same view under the name the record lists' row table gives it. */
export const FeedAdItemView = FeedAdItem;
