import { useState } from 'react';
import { registry, type Ctor } from './Registry';
import type { Controller } from './Controller';

/** The page's controller, looked up once when the page is first drawn; its route registered it. */
export function usePageLogic<T extends Controller>(type: Ctor<T>, tag?: string): T {
  const [logic] = useState(() => registry.find(type, tag));
  return logic;
}
