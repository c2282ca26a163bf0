/** Hands a blob address to the browser as a download under `name`; the caller revokes the address. */
export function offerDownload(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
}
