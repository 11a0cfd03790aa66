declare module 'punycode/punycode.js' {
  /** Turns a domain name into its ASCII form, label by label; ASCII labels stay as they are. */
  export function toASCII(domain: string): string;
}
