import { SourceChoice } from './source_choice';
import { HEAD_LENGTH, uploadProblem } from './upload_rules';
import { appSettings } from '../../app/app_config';
import { BelgelerRoute } from '../../app/router/routes';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import type { BelgelerListesiDataModel } from '../../models/belgeler_listesi_model/belgeler_listesi_model';
import type { PickedFile } from '../../platform/files/types';
import { getCurrentUser } from '../../services/current_user';
import { messageOr, UNKNOWN_ERROR_TEXT } from '../../utils/message_text';
import { percentEncodeAddress } from '../../utils/percent_encode';

const UPLOAD_UNKNOWN_ERROR_TEXT = 'Bilinmeyen bir hata oluştu.';
const NO_FILE_TEXT = 'Lütfen bir dosya seçiniz.';
const DOCUMENT_OPEN_FAILED_TEXT = 'Belge açılamadı.';
const PICK_FAILED_TEXT = 'Dosya seçilemedi.';
const UPLOAD_DONE_TEXT = 'İşlem Başarılı.';
const SOURCE_DIALOG_TITLE = 'Resim veya Dosya seç';
const SOURCE_DIALOG_TEXT = 'Galerinden mi yoksa Dosyalarından mı bir resim seçmek istiyorsunuz?';
/** The upload's action name: while it is on its way "Yükle" is busy. */
export const UPLOAD_ACTION = 'upload';
/** What the file picker offers. */
const UPLOAD_EXTENSIONS: readonly string[] = ['png', 'pdf'];
/** What the gallery offers where it can filter. */
const GALLERY_EXTENSIONS: readonly string[] = ['png'];

/** Whether the panel shows the chosen file as a picture preview (its name, compared exactly). */
export function isPicture(file: PickedFile): boolean {
  return ['.png', '.jpg'].some((ending) => file.name.endsWith(ending));
}

/** The document's address on the file server, or undefined when it has no path. */
function documentAddress(fileHost: string, filePath: string | undefined): string | undefined {
  if (filePath === undefined) return undefined;
  return `${fileHost}/${percentEncodeAddress(filePath)}`;
}

/** The shared documents of the current site, their download, and the upload of a document. */
export class BelgelerViewModel extends BaseViewModel {
  belgeListesi: readonly BelgelerListesiDataModel[] | undefined = [];
  /** The file chosen for upload; kept after an upload and while the dialog is closed. */
  dosya: PickedFile | undefined;

  async getData(): Promise<void> {
    await this.listDocumentSharing();
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  protected override reload(): Promise<void> {
    return this.listDocumentSharing();
  }

  async listDocumentSharing(): Promise<void> {
    const communityId = getCurrentUser()?.communityId ?? 0;
    let ok = false;
    try {
      const response = await this.apiService.listDocumentSharing(communityId);
      if (response.responseStatus.status === true) {
        this.belgeListesi = response.documents;
        ok = true;
        this.notifyListeners();
      }
    } catch {
      // A fault outside the backend client counts as a failed call.
    }
    if (!ok) this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT });
    this.noteLoad(ok);
  }

  /**
   * Opens a document outside the app; "Belge açılamadı." when it cannot be.
   * Called from the tap itself: on the web the opening must stay within the
   * tap's activation, so there is a single await before it.
   */
  async belgeyiAc(belge: BelgelerListesiDataModel): Promise<void> {
    const url = documentAddress(appSettings().documentFileHost, belge.filePath);
    const launcher = this.platform.urlLauncher;
    let opened = false;
    try {
      opened = url !== undefined && (await launcher.canOpen(url)) && (await launcher.open(url, 'external'));
    } catch {
      opened = false;
    }
    if (!opened) this.platform.toast.show({ text: DOCUMENT_OPEN_FAILED_TEXT });
  }

  /**
   * Asks for the source and picks a file from it. A file is taken only when
   * it may be sent (kind and size as the backend checks them); else its
   * reason shows and the earlier choice stays, as it does for a dismissed
   * dialog or an empty pick.
   */
  async resimSec(): Promise<void> {
    try {
      const choice = await this.dialog.showChoice<SourceChoice>({
        title: SOURCE_DIALOG_TITLE,
        message: SOURCE_DIALOG_TEXT,
        actions: [
          { label: 'Galeri', value: SourceChoice.gallery },
          { label: 'Dosyalar', value: SourceChoice.file },
        ],
        dismissible: true,
      });
      let picked: PickedFile | undefined;
      if (choice === SourceChoice.gallery) picked = await this.platform.galleryPicker.pickImage(GALLERY_EXTENSIONS);
      else if (choice === SourceChoice.file) picked = await this.platform.filePicker.pickFile(UPLOAD_EXTENSIONS);
      if (picked !== undefined) {
        const { size, head } = await this.platform.files.readHead(picked, HEAD_LENGTH);
        const problem = uploadProblem(size, head);
        if (problem !== undefined) this.platform.toast.show({ text: problem });
        else this.dosya = picked;
      }
    } catch {
      this.platform.toast.show({ text: PICK_FAILED_TEXT });
    }
    this.notifyListeners();
  }

  dosyaSil(): void {
    this.dosya = undefined;
    this.notifyListeners();
  }

  resimSil(): void {
    this.dosyaSil();
  }

  /**
   * Uploads the chosen file; a success opens a fresh documents page over this
   * one. While an upload is on its way, another call sends nothing.
   */
  saveDocument(): Promise<void> {
    return this.runOnce(UPLOAD_ACTION, () => this.upload());
  }

  private async upload(): Promise<void> {
    this.setLoading(true);
    try {
      const file = this.dosya;
      if (file === undefined) {
        this.platform.toast.show({ text: NO_FILE_TEXT });
        return;
      }
      const response = await this.apiService.getSaveDocument(file);
      const status = response.responseStatus;
      if (status.status !== true) {
        this.platform.toast.show({ text: messageOr(status.errorMsg, UPLOAD_UNKNOWN_ERROR_TEXT) });
        return;
      }
      this.platform.toast.show({ text: UPLOAD_DONE_TEXT });
      void this.appRouter.push(new BelgelerRoute());
    } catch {
      // The file could not be read for sending, or another fault outside the backend client.
      this.platform.toast.show({ text: UPLOAD_UNKNOWN_ERROR_TEXT });
    } finally {
      this.setLoading(false);
    }
  }
}
