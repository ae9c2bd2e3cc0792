// The maker's contact links, built from the build settings. A link goes to the phone dialler or to an
// https page only; a setting that would give any other link shows no link.

import { asText } from '../shared/text-values';

export interface ContactSettings {
  socialPage: string;
  socialIcon: string;
  phone: string;
  secondChat: string;
  chatAddress: string;
}

/** A link of the contact screen: where it leads and the number it shows. */
export interface ContactLink {
  href: string;
  text: string;
}

export interface ContactLinks {
  social: { href: string; icon: string } | null;
  phone: ContactLink | null;
  chats: ContactLink[];
}

const LINK_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'https:']);

/** The address as the browser will follow it, when it is a tel: or https: address; null otherwise. */
export function safeLink(address: unknown): string | null {
  let url: URL;
  try {
    url = new URL(asText(address));
  } catch {
    return null;
  }
  return LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

/** The digits of a phone number; the leading "+" of an international number is kept. */
export function dialledNumber(number: unknown): string {
  const text = asText(number);
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return text.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The dialler link of a phone number, from its digits alone. */
export function phoneLink(number: unknown): string | null {
  const dialled = dialledNumber(number);
  return dialled === '' ? null : safeLink(`tel:${dialled}`);
}

/** The click-to-chat link of a number: the chat address followed by the number's digits. */
export function chatLink(chatAddress: unknown, number: unknown): string | null {
  const digits = asText(number).replace(/[^0-9]/g, '');
  return digits === '' ? null : safeLink(`${asText(chatAddress)}${digits}`);
}

/** Every contact link the settings allow; one that is not allowed is left out. */
export function contactLinks(settings: ContactSettings): ContactLinks {
  const socialHref = safeLink(settings.socialPage);
  const phoneHref = phoneLink(settings.phone);
  const chats: ContactLink[] = [];
  for (const number of [settings.phone, settings.secondChat]) {
    const href = chatLink(settings.chatAddress, number);
    if (href) chats.push({ href, text: asText(number) });
  }
  return {
    social: socialHref ? { href: socialHref, icon: asText(settings.socialIcon) } : null,
    phone: phoneHref ? { href: phoneHref, text: asText(settings.phone) } : null,
    chats,
  };
}
