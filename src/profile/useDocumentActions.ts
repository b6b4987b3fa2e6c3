/*
 * Holds the state behind the documents page's controls and runs picking, uploading and deleting
 * against the store it is given. A pick that passes the size check becomes `picked`, which
 * `upload` sends with the chosen category and a title. Failures end in a dialog here rather than
 * reaching the page, and a failed upload leaves the picked file and title in place for another
 * try.
 */
import { useState } from 'react';

import { useTr } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { documentCategory, DOCUMENT_CATEGORIES } from './documentCategories';
import { pickDocument } from './documentPicker';
import { DOCUMENT_SIZE_LIMIT, fileSizeText, megabytesText, type DocumentRecord, type PickedFile } from './documentRecords';
import type { DocumentsStore } from './useDocuments';

export type DocumentActions = {
  /** The chosen category's code. */
  category: string;
  setCategory: (code: string) => void;
  customTitle: string;
  setCustomTitle: (title: string) => void;
  /** The file waiting to be uploaded, if one is picked. */
  picked: PickedFile | null;
  dropPicked: () => void;
  /** Opens the picker; a file over the size limit is refused with a dialog. */
  browse: () => Promise<void>;
  uploading: boolean;
  /** Uploads the picked file under the chosen category, then says so and leaves the page. */
  upload: () => Promise<void>;
  /** Asks before deleting; a refused deletion says so and keeps the document. */
  confirmRemove: (doc: DocumentRecord) => void;
};

/** What the documents page's controls do: pick, upload and delete, each answered with its dialog. */
export function useDocumentActions(store: Pick<DocumentsStore, 'upload' | 'remove'>, onBack: () => void): DocumentActions {
  const t = useTr();
  // Starting from the first category means there is a code to upload under even if the user never
  // chooses one.
  const [category, setCategory] = useState(DOCUMENT_CATEGORIES[0].code);
  const [customTitle, setCustomTitle] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const { busy: uploading, run } = useBusyTask();

  const browse = async () => {
    try {
      const result = await pickDocument();
      // A result without a file ends quietly and leaves an earlier pick in place, as does a file
      // refused below.
      if (result.kind !== 'picked') return;
      // A size the picker does not report counts as 0, so such a file passes the check and its
      // size text is made from 0.
      const size = result.file.size ?? 0;
      // The comparison is strict: a file of exactly the limit is accepted.
      if (size > DOCUMENT_SIZE_LIMIT) {
        const mb = megabytesText(size);
        showAlert(
          t('File Too Large', 'Faili Kubwa Mno'),
          t(
            `Selected file is ${mb}MB. Maximum allowed file size is 3MB per server rules.`,
            `Faili ulilochagua ni kubwa (${mb}MB). Ukubwa wa juu unaoruhusiwa ni 3MB kwa mujibu wa kanuni za mfumo.`,
          ),
        );
        return;
      }
      // Replaces any earlier pick, so one file at most waits for upload.
      setPicked({ name: result.file.name, sizeText: fileSizeText(size), uri: result.file.uri });
    } catch (failure) {
      // The error's own words are shown when it has some; an empty message or a thrown value that
      // is not an `Error` gets the general text.
      showAlert(
        t('File Selection Error', 'Hitilafu ya Kuchagua Faili'),
        failure instanceof Error && failure.message ? failure.message : t('Could not open document picker.', 'Imeshindwa kufungua nyaraka zako.'),
      );
    }
  };

  const upload = () =>
    run(async () => {
      // Checked before the store is called, so pressing upload with no file sends nothing and
      // stays on the page.
      if (!picked) {
        showAlert(
          t('Select File Required', 'Chagua Faili'),
          t(
            'Please select a document file to upload (PDF, JPG, PNG up to 3MB).',
            'Tafadhali bonyeza kitufe cha "Chagua Faili" kupakia cheti au nyaraka yako (PDF, JPG, PNG hadi 3MB).',
          ),
        );
        return;
      }
      const chosen = documentCategory(category);
      try {
        // A title of only spaces trims to an empty string and gives way to the category's name in
        // the user's language. With "  My CV " typed, "My CV" is sent.
        await store.upload(category, customTitle.trim() || t(chosen.en, chosen.sw), picked);
        // Reached only once the store's upload has resolved. Clearing earlier would lose the file
        // and title when the upload fails.
        setPicked(null);
        setCustomTitle('');
        showAlert(
          t('Document Uploaded', 'Nyaraka Imepakiwa'),
          t(
            'Your document has been securely stored on the server and your profile completion score updated.',
            'Nyaraka yako imehifadhiwa kikamilifu kwenye seva na wasifu wako kusasishwa.',
          ),
        );
        // Runs right after the dialog is requested, without waiting for it to be dismissed.
        onBack();
      } catch (failure) {
        logWarn('Backend attachment upload error:', failure);
        alertFailure(
          t('Upload Failed', 'Hitilafu ya Kupakia Nyaraka'),
          failure,
          t('Failed to upload document to server. Please try again.', 'Imeshindwa kupakia nyaraka kwenye seva. Tafadhali jaribu tena.'),
        );
      }
    });

  // Catches the store's rejection itself, which lets the dialog's button start it without awaiting
  // the result.
  const remove = async (doc: DocumentRecord) => {
    try {
      await store.remove(doc);
    } catch (failure) {
      // The service still holds the file, so the page keeps showing it.
      alertFailure(
        t('Not Deleted', 'Haijafutwa'),
        failure,
        t('The document could not be removed from the server. Please try again.', 'Nyaraka haikuweza kufutwa kwenye seva. Tafadhali jaribu tena.'),
      );
    }
  };

  const confirmRemove = (doc: DocumentRecord) => {
    // An empty or missing original name falls back to the stored `filename`, so the question still
    // names the document.
    const name = doc.original_name || doc.filename;
    showAlert(t('Delete Document', 'Futa Nyaraka'), t(`Are you sure you want to remove "${name}"?`, `Je, una uhakika unataka kufuta "${name}"?`), [
      { text: t('Cancel', 'Ghairi'), style: 'cancel' },
      { text: t('Delete', 'Futa'), style: 'destructive', onPress: () => void remove(doc) },
    ]);
  };

  return {
    category,
    setCategory,
    customTitle,
    setCustomTitle,
    picked,
    // Forgets the waiting file only; the category and typed title stay for the next pick.
    dropPicked: () => setPicked(null),
    browse,
    uploading,
    upload,
    confirmRemove,
  };
}
