import { useState } from 'react';

import { ApiError } from '@/core/apiClient';
import { linkUsable, openFileLink } from '@/core/fileLink';

import { useTr } from '@/core/LanguageProvider';
import { logWarn } from '@/core/log';
import { resolveImageUrl } from '@/core/user';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { documentCategory, DOCUMENT_CATEGORIES } from './documentCategories';
import { pickDocument } from './documentPicker';
import { DOCUMENT_SIZE_LIMIT, fileSizeText, megabytesText, storedInSlot, type DocumentRecord, type PickedFile } from './documentRecords';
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
  /**
   * Uploads the picked file under the chosen category (and title), then says so and leaves the page; when that
   * would replace a stored file, asks first.
   */
  upload: () => Promise<void>;
  /** Opens the stored file itself, with a fresh link when the one held has run out. */
  view: (doc: DocumentRecord) => Promise<void>;
  /** Asks before deleting; a refused deletion says so and keeps the document. */
  confirmRemove: (doc: DocumentRecord) => void;
};

/** What the documents page's controls do: pick, upload and delete, each answered with its dialog. */
export function useDocumentActions(store: Pick<DocumentsStore, 'documents' | 'upload' | 'remove' | 'reload'>, onBack: () => void): DocumentActions {
  const t = useTr();
  const [category, setCategory] = useState(DOCUMENT_CATEGORIES[0].code);
  const [customTitle, setCustomTitle] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const { busy: uploading, run } = useBusyTask();

  const browse = async () => {
    try {
      const result = await pickDocument();
      if (result.kind !== 'picked') return;
      const size = result.file.size ?? 0;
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
      setPicked({ name: result.file.name, sizeText: fileSizeText(size), uri: result.file.uri });
    } catch (failure) {
      showAlert(
        t('File Selection Error', 'Hitilafu ya Kuchagua Faili'),
        failure instanceof Error && failure.message ? failure.message : t('Could not open document picker.', 'Imeshindwa kufungua nyaraka zako.'),
      );
    }
  };

  const send = (file: PickedFile, replacing: DocumentRecord | null) =>
    run(async () => {
      const chosen = documentCategory(category);
      const typedTitle = customTitle.trim();
      try {
        await store.upload(category, typedTitle || t(chosen.en, chosen.sw), file, { typedTitle, replacing });
        setPicked(null);
        setCustomTitle('');
        showAlert(
          t('Document Uploaded', 'Nyaraka Imepakiwa'),
          t(
            'Your document has been securely stored on the server and your profile completion score updated.',
            'Nyaraka yako imehifadhiwa kikamilifu kwenye seva na wasifu wako kusasishwa.',
          ),
        );
        onBack();
      } catch (failure) {
        logWarn('Backend attachment upload error:', failure);
        alertFailure(
          t('Upload Failed', 'Hitilafu ya Kupakia Nyaraka'),
          failure,
          t('Failed to upload document to server. Please try again.', 'Imeshindwa kupakia nyaraka kwenye seva. Tafadhali jaribu tena.'),
        );
        // Another device changed the stored file meanwhile: the list shows what is stored now, so the next try
        // asks about the right file.
        if (failure instanceof ApiError && failure.status === 409) await store.reload();
      }
    });

  const upload = async () => {
    if (uploading) return;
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
    const replacing = storedInSlot(store.documents, category, customTitle.trim()) ?? null;
    if (!replacing) {
      await send(picked, null);
      return;
    }
    const stored = replacing.original_name || replacing.filename;
    const file = picked;
    showAlert(
      t(`Replace the stored ${replacing.type}?`, `Badilisha ${replacing.type} iliyohifadhiwa?`),
      t(`"${stored}" will be replaced by "${file.name}".`, `"${stored}" itabadilishwa na "${file.name}".`),
      [
        { text: t('Cancel', 'Ghairi'), style: 'cancel' },
        { text: t('Replace', 'Badilisha'), style: 'destructive', onPress: () => void send(file, replacing) },
      ],
    );
  };

  const notOpened = (gone: boolean) =>
    showAlert(
      t('File Not Opened', 'Faili Halikufunguliwa'),
      gone
        ? t('This document is no longer stored. The list now shows the stored documents.', 'Nyaraka hii haipo tena. Orodha sasa inaonyesha nyaraka zilizohifadhiwa.')
        : t('The file could not be opened. Check your connection and try again.', 'Faili halikuweza kufunguliwa. Hakikisha una mtandao kisha ujaribu tena.'),
    );

  const view = async (doc: DocumentRecord) => {
    let link = doc.uri;
    // The list holds links good for minutes only; one loaded long ago is read again for a fresh one.
    if (!linkUsable(link, Date.now())) {
      const list = await store.reload();
      if (!list) {
        notOpened(false);
        return;
      }
      link = list.find((item) => item.id === doc.id)?.uri;
      if (link === undefined) {
        notOpened(true);
        return;
      }
    }
    try {
      await openFileLink(resolveImageUrl(link) ?? link!);
    } catch (failure) {
      logWarn('Document could not be opened:', failure);
      notOpened(false);
    }
  };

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
    dropPicked: () => setPicked(null),
    browse,
    uploading,
    upload,
    view,
    confirmRemove,
  };
}
