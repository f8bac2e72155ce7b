/** An origin read apart: scheme, host (lower case; an IPv6 address in brackets) and port. */
interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number | undefined;
}

type OriginReading = { ok: true; origin: Origin } | { ok: false; problem: 'form' | 'userinfo' };

const REG_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/;
const PORT = /^[0-9]{1,5}$/;
const OCTET = /^(0|[1-9][0-9]{0,2})$/;

/**
 * Reads "scheme://host[:port]" with nothing before the host and nothing after
 * the port. User information ("user@", "127.0.0.1:8787@") is refused: the
 * host is what follows it, so a text that starts like loopback may reach any server.
 */
export function readOrigin(value: string): OriginReading {
  const match = /^(https?):\/\/(.*)$/.exec(value);
  if (!match) return { ok: false, problem: 'form' };
  const authority = match[2] ?? '';
  if (authority.includes('@')) return { ok: false, problem: 'userinfo' };
  let host: string;
  let portText: string | undefined;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (end < 0 || (rest !== '' && !rest.startsWith(':'))) return { ok: false, problem: 'form' };
    portText = rest === '' ? undefined : rest.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? undefined : authority.slice(colon + 1);
  }
  host = host.toLowerCase();
  if (!REG_NAME.test(host) && !IPV6_LITERAL.test(host)) return { ok: false, problem: 'form' };
  let port: number | undefined;
  if (portText !== undefined) {
    if (!PORT.test(portText) || Number(portText) < 1 || Number(portText) > 65535) return { ok: false, problem: 'form' };
    port = Number(portText);
  }
  return { ok: true, origin: { scheme: match[1] as 'http' | 'https', host, port } };
}

/**
 * Whether a host read by `readOrigin` is this device: "localhost", an address
 * of 127.0.0.0/8 in plain dotted form, or [::1]. A name that merely starts
 * like one ("localhost.example.com", "127.0.0.1.nip.io") is any other host.
 */
export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => OCTET.test(o) && Number(o) <= 255);
}
