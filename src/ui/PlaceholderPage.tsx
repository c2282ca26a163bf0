import { useRoute } from '../platform/runtime/RouteContext';
import { colors } from './theme';

/** Stands in for a page that is not drawn yet: its route name on a plain page. */
export function PlaceholderPage({ title }: { title?: string }) {
  const entry = useRoute();
  return (
    <div data-route={entry?.name} style={{ position: 'absolute', inset: 0, background: colors.sectionBackground, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colors.white, fontSize: 17, fontWeight: 500, color: colors.charcoal }}>
        {title ?? entry?.name}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.grey, fontSize: 14 }}>
        {entry?.name}
      </div>
    </div>
  );
}
