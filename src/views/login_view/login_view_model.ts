import { appSettings } from '../../app/app_config';
import { DashboardRoute, ForgetPasswordRoute } from '../../app/router/routes';
import { colors } from '../../app/themes/light_theme';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import { VersionDataModel } from '../../models/version_model/version_model';
import { SessionServices } from '../../services/session_service';
import { SharedPrefsServices } from '../../services/shared_pref_services';
import { messageOr, UNKNOWN_ERROR_TEXT, EMPTY_FIELDS_TEXT } from '../../utils/message_text';
import { asJsonMap, RecordReadError } from '../../utils/read';

const LOGIN_FAILED_TEXT = 'Giriş başarısız, lütfen bilgilerinizi kontrol edin.';
export const UPDATE_TITLE = 'Yeni Güncelleme Mevcut';
const STORE_UNAVAILABLE_TEXT = 'Android uygulama mağazası açılamıyor.';

const updateMessage = (version: string): string =>
  `Uygulamanız şu anki sürümü kullanıyor, fakat yeni bir güncelleme (${version}) mevcuttur. Güncellemek ister misiniz?`;

type UpdateChoice = 'hayir' | 'evet';

/** Sign-in, the remembered credentials and the release check of the login page. */
export class LoginViewModel extends BaseViewModel {
  kullaniciAdi = '';
  sifre = '';
  passwordObscured = true;
  readonly sharedPrefsServices = new SharedPrefsServices();
  readonly sessionServices = new SessionServices(new SharedPrefsServices());
  versionData = new VersionDataModel();

  async getData(): Promise<void> {
    // A broken store or release answer must not keep the page behind its progress box.
    try {
      await this._loginSaveData();
    } catch {
      console.warn('Kayıtlı giriş bilgileri okunamadı.');
    }
    try {
      await this.checkForUpdate();
    } catch {
      console.warn('Sürüm kontrolü tamamlanamadı.');
    }
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  setKullaniciAdi(text: string): void {
    this.kullaniciAdi = text;
  }

  setSifre(text: string): void {
    this.sifre = text;
  }

  togglePasswordVisibility(): void {
    this.passwordObscured = !this.passwordObscured;
    this.notifyListeners();
  }

  async fetchData(): Promise<void> {
    // One sign-in at a time: Enter in a field reaches here past the loading overlay that stops taps.
    if (this.isLoading) return;
    if (this.kullaniciAdi === '' || this.sifre === '') {
      this.showLoginToast(EMPTY_FIELDS_TEXT);
      return;
    }
    this.setLoading(true);
    try {
      // The phone goes exactly as typed.
      const result = await this.apiService.login(this.kullaniciAdi, this.sifre);
      if (result.status !== true) {
        this.showLoginToast(messageOr(result.exceptionMessage, LOGIN_FAILED_TEXT));
      } else {
        await this.sessionServices.init(this.kullaniciAdi, this.sifre);
        // The home page takes the login page's place in the browser's history: Back never shows it over a live session.
        void this.appRouter.push(new DashboardRoute(), { takesEntryBelow: true });
      }
    } catch {
      // Only a fault outside the backend client lands here (e.g. a store that cannot be written).
      console.warn('Giriş tamamlanamadı.');
      this.showLoginToast(LOGIN_FAILED_TEXT);
    } finally {
      this.setLoading(false);
      this.notifyListeners();
    }
  }

  superNavigationForgetPassword(): void {
    void this.appRouter.push(new ForgetPasswordRoute());
  }

  async _loginSaveData(): Promise<void> {
    const phone = await this.sharedPrefsServices.readData('phone');
    const password = await this.sharedPrefsServices.readData('password');
    if (typeof phone === 'string' && typeof password === 'string') {
      this.kullaniciAdi = phone;
      this.sifre = password;
    } else if (typeof phone === 'string' && !this.sharedPrefsServices.secretsOutliveApp()) {
      // The web keeps the password only for the tab's life: after a reload the phone alone comes back.
      this.kullaniciAdi = phone;
    }
  }

  async checkForUpdate(): Promise<void> {
    const installed = await this.platform.appInfo.getVersionName();
    await this.listLastVersion();
    const latest = this.versionData.version;
    // Offered only on a version actually received: a failed check or an empty answer says nothing about updates.
    if (latest !== undefined && latest !== '' && latest !== `v${installed}`) {
      this.showUpdatePopup(latest);
    }
  }

  async listLastVersion(): Promise<void> {
    const record = await this.apiService.listLastRelease();
    if (record.responseStatus.status !== true) {
      this.platform.toast.show({ text: messageOr(record.message), background: colors.toastBlue });
      return;
    }
    let versionData: VersionDataModel;
    try {
      versionData = VersionDataModel.fromMap(asJsonMap(record.data, '"data"'));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      // An answer that cannot be read tells no more than a failed one, and is reported the same way.
      this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT, background: colors.toastBlue });
      return;
    }
    this.versionData = versionData;
    this.notifyListeners();
  }

  /** Shows the update offer and returns at once; the dialog closes by either button or a tap outside. */
  showUpdatePopup(version: string): void {
    this.dialog
      .showChoice<UpdateChoice>({
        title: UPDATE_TITLE,
        titleColor: colors.indigo,
        message: updateMessage(version),
        actions: [
          { label: 'Hayır', value: 'hayir', color: colors.amber },
          { label: 'Evet', value: 'evet', color: colors.toastBlue },
        ],
        dismissible: true,
      })
      .then((choice) => {
        if (choice === 'evet') {
          this.launchAppStore().catch(() => this.showLoginToast(STORE_UNAVAILABLE_TEXT));
        }
      })
      .catch(() => this.showLoginToast('Güncelleme penceresi gösterilemedi.'));
  }

  async launchAppStore(): Promise<void> {
    const url = appSettings().storeListingUrl;
    const launcher = this.platform.urlLauncher;
    // The store that cannot be reached is said so.
    if (!(await launcher.canOpen(url)) || !(await launcher.open(url, 'default'))) {
      this.showLoginToast(STORE_UNAVAILABLE_TEXT);
    }
  }

  private showLoginToast(text: string): void {
    this.platform.toast.show({ text, background: colors.toastIndigo });
  }
}
