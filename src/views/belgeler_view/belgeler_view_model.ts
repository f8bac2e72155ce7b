import { SourceChoice } from './source_choice';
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
const WRONG_TYPE_TEXT = 'Lütfen bir PNG veya PDF dosyası seçiniz.';
const UPLOAD_DONE_TEXT = 'İşlem Başarılı.';
const SOURCE_DIALOG_TITLE = 'Resim veya Dosya seç';
const SOURCE_DIALOG_TEXT = 'Galerinden mi yoksa Dosyalarından mı bir resim seçmek istiyorsunuz?';
/** The upload's action name: while it is on its way "Yükle" is busy. */
export const UPLOAD_ACTION = 'upload';
/** What the file picker offers. */
const UPLOAD_EXTENSIONS: readonly string[] = ['png', 'pdf'];
/** What the gallery offers where it can filter. */
const GALLERY_EXTENSIONS: readonly string[] = ['png'];

/** The file's path (its own name where the platform hands no path, as on the web) ends with one of the endings, compared exactly. */
function endsWithOneOf(file: PickedFile, endings: readonly string[]): boolean {
  return endings.some((ending) => file.name.endsWith(ending));
}

/** Whether the panel shows the chosen file as a picture preview. */
export function isPicture(file: PickedFile): boolean {
  return endsWithOneOf(file, ['.png', '.jpg']);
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
   * Opens a document outside the app. Called from the tap itself: on the web
   * the opening must stay within the tap's activation, so there is a single
   * await before it.
   */
  async belgeyiAc(belge: BelgelerListesiDataModel): Promise<void> {
    const url = documentAddress(appSettings().documentFileHost, belge.filePath);
    if (url === undefined) return;
    const launcher = this.platform.urlLauncher;
    if (!(await launcher.canOpen(url))) return;
    await launcher.open(url, 'external');
  }

  /** Asks for the source and picks a file from it; a dismissed dialog or an empty pick keeps the earlier choice. */
  async resimSec(): Promise<void> {
    const choice = await this.dialog.showChoice<SourceChoice>({
      title: SOURCE_DIALOG_TITLE,
      message: SOURCE_DIALOG_TEXT,
      actions: [
        { label: 'Galeri', value: SourceChoice.gallery },
        { label: 'Dosyalar', value: SourceChoice.file },
      ],
      dismissible: true,
    });
    if (choice === SourceChoice.gallery) {
      const picked = await this.platform.galleryPicker.pickImage(GALLERY_EXTENSIONS);
      if (picked !== undefined) {
        if (!endsWithOneOf(picked, ['.png', '.pdf'])) {
          this.platform.toast.show({ text: WRONG_TYPE_TEXT });
          this.notifyListeners();
          return;
        }
        this.dosya = picked;
      }
    } else if (choice === SourceChoice.file) {
      const picked = await this.platform.filePicker.pickFile(UPLOAD_EXTENSIONS);
      if (picked !== undefined) this.dosya = picked;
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
