import type { IconName } from '../ui/kit';
import type { Legislator } from './types';

/** The legislator's social accounts as addresses to open with the system's link handler. */

export interface SocialAddresses {
  WHATSAPP_URL: string;
  FACEBOOK_URL: string;
  INSTAGRAM_URL: string;
  TWITTER_URL: string;
}

export interface SocialLink {
  service: 'whatsapp' | 'facebook' | 'instagram' | 'twitter';
  label: string;
  icon: IconName;
  url: string;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The service's address followed by the account path. The path comes from the backend, so
 * it can only extend the address: leading slashes are dropped (the host of the service
 * stays the host) and the rest is percent-encoded as an address path.
 */
export function accountUrl(base: string, account: string | null | undefined): string | null {
  const path = (account ?? '').trim().replace(/^[/\\]+/, '');
  if (path === '') return null;
  return `${withSlash(base)}${encodeURI(path).replace(/\\/g, '%5C')}`;
}

/** WhatsApp's click-to-chat address for a phone number: its digits only. */
export function chatUrl(base: string, phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits === '' ? null : `${withSlash(base)}${digits}`;
}

/** One entry per account that is present and not empty: WhatsApp, Facebook, Instagram, Twitter. */
export function socialLinks(legislator: Legislator, addresses: SocialAddresses): SocialLink[] {
  const candidates: (Omit<SocialLink, 'url'> & { url: string | null })[] = [
    {
      service: 'whatsapp',
      label: 'WhatsApp',
      icon: 'logo-whatsapp',
      url: chatUrl(addresses.WHATSAPP_URL, legislator.wa_no),
    },
    {
      service: 'facebook',
      label: 'Facebook',
      icon: 'logo-facebook',
      url: accountUrl(addresses.FACEBOOK_URL, legislator.link_fb),
    },
    {
      service: 'instagram',
      label: 'Instagram',
      icon: 'logo-instagram',
      url: accountUrl(addresses.INSTAGRAM_URL, legislator.link_ig),
    },
    {
      service: 'twitter',
      label: 'Twitter',
      icon: 'logo-twitter',
      url: accountUrl(addresses.TWITTER_URL, legislator.link_tw),
    },
  ];
  return candidates.filter((link): link is SocialLink => link.url !== null);
}
