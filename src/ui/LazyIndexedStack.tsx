import { useRef, type ReactNode } from 'react';

/** Shows one child; a child is first built when selected and then kept, with its state. */
export function LazyIndexedStack({ index, children }: { index: number; children: readonly ReactNode[] }) {
  const loaded = useRef<boolean[] | null>(null);
  loaded.current ??= children.map((_, i) => i === index);
  if (index >= 0 && index < loaded.current.length) loaded.current[index] = true;
  return (
    <div data-lazy-stack="" style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      {loaded.current.map((isLoaded, i) => (
        <div key={i} data-stack-child={i} style={{ display: i === index ? 'block' : 'none', width: '100%', height: '100%' }}>
          {isLoaded ? children[i] : null}
        </div>
      ))}
    </div>
  );
}
