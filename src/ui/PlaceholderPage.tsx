import { useRoute } from '../platform/runtime/RouteContext';

/** Stands in for a page that is not drawn yet: its route name on a plain page. */
export function PlaceholderPage({ title }: { title?: string }) {
  const entry = useRoute();
  return (
    <div data-route={entry?.name} style={{ position: 'absolute', inset: 0, background: '#F5F6FA', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: 17, fontWeight: 500, color: '#222' }}>
        {title ?? entry?.name}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 }}>
        {entry?.name}
      </div>
    </div>
  );
}
