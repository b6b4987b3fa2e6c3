import { Linking, Platform, Share } from 'react-native';

import { WEB_ORIGIN } from '@/core/config';
import { tr } from '@/core/tr';
import { showNotice } from '@/ui/notice';
import { showAlert } from '@/ui/showAlert';

import type { Job } from './records';
import { shareContent, whatsAppShareLink } from './share';

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/**
 * Puts `text` on the browser's clipboard: the asynchronous clipboard where the page may use it, else
 * the older copy command on a hidden field (plain-http pages, older browsers). False when neither did.
 */
async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // no clipboard here, or the browser refused it: the older way below
  }
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function isCancel(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
}

/**
 * Hands a vacancy on: the phone's share sheet; in a browser its own share panel where it has one,
 * else the link goes to the clipboard and a notice says so.
 */
export async function shareJob(job: Job, locale: string): Promise<void> {
  // A second tap while the share panel is open would be refused by the browser; one share at a time.
  if (sharing) return;
  sharing = true;
  try {
    await handOn(job, locale);
  } finally {
    sharing = false;
  }
}

let sharing = false;

async function handOn(job: Job, locale: string): Promise<void> {
  const content = shareContent(job, locale, WEB_ORIGIN);
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ title: content.title, message: content.message }, { dialogTitle: tr(locale, 'Share job', 'Shiriki kazi') });
    } catch {
      // The sheet could not open; nothing was sent anywhere, and the panel stays as it was.
    }
    return;
  }

  const browser = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title: content.title, text: content.text, url: content.url });
      return;
    } catch (failure) {
      // Closing the panel is the user's answer; any other refusal falls back to copying the link.
      if (isCancel(failure)) return;
    }
  }

  if (await copyToClipboard(content.url)) {
    showNotice(tr(locale, 'Link Copied', 'Kiungo Kimenakiliwa'));
  } else {
    // Without the clipboard the user can still copy the link by hand.
    showAlert(tr(locale, 'Link Not Copied', 'Kiungo Hakijanakiliwa'), content.url);
  }
}

/** Opens WhatsApp's share address with the vacancy's message and link, on a phone or in a browser tab. */
export async function shareJobOnWhatsApp(job: Job, locale: string): Promise<void> {
  const link = whatsAppShareLink(shareContent(job, locale, WEB_ORIGIN));
  try {
    await Linking.openURL(link);
  } catch {
    showAlert(tr(locale, 'WhatsApp Not Opened', 'WhatsApp Haikufunguka'), link);
  }
}
