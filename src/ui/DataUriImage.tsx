import { useEffect, useState, type CSSProperties } from 'react';

/** The bytes of a data URI: the text after its first comma, blanks removed, as standard Base64. */
export function dataUriBytes(dataUri: string): Uint8Array {
  const part = dataUri.split(',')[1];
  if (part === undefined) throw new Error('data URI without a comma');
  const binary = atob(part.replace(/\s/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function mediaTypeOf(dataUri: string): string {
  return /^data:([^;,]+)/.exec(dataUri)?.[1] ?? 'image/jpeg';
}

/** A picture held in a data URI, shown from memory; an unusable one shows nothing. */
export function DataUriImage({ dataUri, fit = 'contain', style }: { dataUri: string; fit?: CSSProperties['objectFit']; style?: CSSProperties }) {
  const [url, setUrl] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    let made: string | null = null;
    try {
      made = URL.createObjectURL(new Blob([dataUriBytes(dataUri) as BlobPart], { type: mediaTypeOf(dataUri) }));
      setUrl({ uri: dataUri, url: made });
    } catch {
      setUrl(null);
    }
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [dataUri]);
  if (!url || url.uri !== dataUri) return <div data-data-uri-image="empty" style={style} />;
  return <img data-data-uri-image="visible" src={url.url} alt="" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }} />;
}
