import { appSettings } from '../../app/app_config';
import { colors } from '../../app/themes/light_theme';
import { BaseViewModel } from '../../frame/base_viewmodel';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { messageOr } from '../../utils/message_text';
import { percentEncodeAddress } from '../../utils/percent_encode';

const MAIL_FAILED_TEXT = 'Mail uygulaması açılamadı.';
const INVALID_MAP_CHOICE_TEXT = 'Geçersiz harita seçimi.';
const MAP_FAILED_TEXT = 'Harita açılamadı.';
const URL_FAILED_PREFIX = 'URL açılamadı: ';
const CALL_FAILED_TEXT = 'Arama başlatılamadı.';
/** Said for a failure that brought no words of its own. */
const LINK_FAILED_TEXT = 'Bağlantı açılamadı.';
const GOOGLE_MAPS = 'Google Maps';
const YANDEX_MAPS = 'Yandex Maps';

/** One query value as a form-encoded component, as a URI builder writes it (so "," becomes %2C). */
const queryValue = (value: string): string => encodeURIComponent(value);

/** Google Maps search of a place; "api" comes before "query". */
export function googleMapsLink(location: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${queryValue(location)}`;
}

/** Yandex Maps search of a place: the location under "text" at the root path. */
export function yandexMapsLink(location: string): string {
  return `https://maps.yandex.com.tr/?text=${queryValue(location)}`;
}

/** The dialler address of a number as displayed; blanks become %20. */
export function telUri(number: string): string {
  return `tel:${percentEncodeAddress(number)}`;
}

/** The contact page: dialler, mail and map directions through the URL launcher. */
export class IletisimSayfasiViewModel extends BaseViewModel {
  async getData(): Promise<void> {
    await this.settleWithContentReady();
  }

  /** Dials the number exactly as displayed; rejects with "Arama başlatılamadı." when the device cannot dial. */
  async telArama(number: string): Promise<void> {
    const uri = telUri(number);
    const launcher = this.platform.urlLauncher;
    if (!(await launcher.canOpen(uri)) || !(await launcher.open(uri, 'default'))) throw new Error(CALL_FAILED_TEXT);
  }

  /** A new mail to the operator; rejects with "Mail uygulaması açılamadı." when there is no mail application. */
  async sendMail(): Promise<void> {
    const uri = `mailto:${appSettings().operatorEmail}`;
    const launcher = this.platform.urlLauncher;
    if (!(await launcher.canOpen(uri)) || !(await launcher.open(uri, 'default'))) throw new Error(MAIL_FAILED_TEXT);
  }

  /** Asks for the maps service and opens the office location in it; rejects on no choice or no maps. */
  async yolTarifiAl(): Promise<void> {
    const location = appSettings().operatorLocation;
    const google = googleMapsLink(location);
    const yandex = yandexMapsLink(location);
    const choice = await this.showMapSelectionDialog();
    let url: string;
    if (choice === GOOGLE_MAPS) url = google;
    else if (choice === YANDEX_MAPS) url = yandex;
    else throw new Error(INVALID_MAP_CHOICE_TEXT);
    const launcher = this.platform.urlLauncher;
    if (!(await launcher.canOpen(url)) || !(await launcher.open(url, 'default'))) throw new Error(MAP_FAILED_TEXT);
  }

  /**
   * Runs a tap's operation and tells the resident when it fails, with the
   * failure's own text; a map choice closed without a choice is no failure
   * and tells nothing.
   */
  async reportFailure(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      const text = error instanceof Error ? error.message : '';
      if (text === INVALID_MAP_CHOICE_TEXT) return;
      this.platform.toast.show({ text: messageOr(text, LINK_FAILED_TEXT) });
    }
  }

  /** The map choice; the chosen text, or undefined when the dialog is closed without one. */
  showMapSelectionDialog(): Promise<string | undefined> {
    return this.dialog.showChoice<string>({
      title: 'Harita Seç',
      titleColor: colors.indigo,
      background: colors.lavender,
      layout: 'links',
      // Links the design draws white on the lavender (1.3:1), darkened to read at 5.2:1.
      actionTextColor: colors.deepIndigo,
      actions: [
        { label: GOOGLE_MAPS, value: GOOGLE_MAPS },
        { label: YANDEX_MAPS, value: YANDEX_MAPS },
      ],
      dismissible: true,
    });
  }
}

/** Opens a link in an application outside the app; rejects with "URL açılamadı: " and the link when it cannot. */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url, 'external')))
    throw new Error(URL_FAILED_PREFIX + url);
}
