import type { CandidateProfile } from './candidate';
import { cvDocument } from './cvDocument';

const FRAME_ID = 'cv-print';

function loaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
}

function imagesReady(doc: Document): Promise<unknown> {
  return Promise.all(
    Array.from(doc.images)
      .filter((image) => !image.complete)
      .map(
        (image) =>
          new Promise((resolve) => {
            // A photo that cannot load leaves its place empty; the CV prints all the same.
            image.addEventListener('load', resolve);
            image.addEventListener('error', resolve);
          }),
      ),
  );
}

/**
 * Opens the browser's print dialog on the CV, whose print style sheet lays it out for A4, so "Save as
 * PDF" gives the document. It is printed from a frame of its own that runs no scripts; the frame
 * stays (hidden) until the next CV takes its place, as some browsers print after print() returns.
 */
export async function exportCv(candidate: CandidateProfile, locale: string): Promise<void> {
  const html = cvDocument(candidate, { locale, madeOn: new Date() });
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0;pointer-events:none;';
  const ready = loaded(frame);
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await ready;
  const view = frame.contentWindow;
  if (!view) throw new Error('The CV could not be opened for printing.');
  await imagesReady(view.document);
  view.focus();
  view.print();
}
