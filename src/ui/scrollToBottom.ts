/** Scrolls a scroll area smoothly to its end, when it is not there already. */
export function scrollToBottom(el: HTMLElement): void {
  const max = el.scrollHeight - el.clientHeight;
  if (Number.isFinite(max) && max > el.scrollTop) el.scrollTo({ top: max, behavior: 'smooth' });
}
