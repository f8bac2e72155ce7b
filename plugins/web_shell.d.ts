// Types of web_shell.js, which Expo's config loads as plain CommonJS.

export interface PolicyInput {
  apiBaseUrl?: string;
  documentFileHost?: string;
  /** The page the policy is for: its inline styles are allowed by their hashes. */
  html: string;
  development: boolean;
}

export function contentSecurityPolicy(input: PolicyInput): string;
export function withShellTags(html: string, policy: string): string;
export function originOf(value: unknown): string | undefined;
