// Labels that name ISO-8859-1 itself. TextDecoder maps them to windows-1252, which differs in
// 0x80..0x9F; the body is read byte for byte instead, as when no charset is given.
const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
  "iso-ir-100",
]);

/** The charset parameter of a Content-Type value, if it has one. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i);
  const charset = match?.[1] ?? match?.[2];
  return charset ? charset.trim() : undefined;
}

/** The body as text, by the charset of its content type; Latin-1 when none is given. */
export function decodeBody(contentType: string | null, body: Uint8Array): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset.toLowerCase())) return latin1(body);
  return new TextDecoder(charset, { fatal: true }).decode(body);
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
