import { getCurrentUser } from './current_user';
import { ResponseModel } from '../models/response_model';
import { platform } from '../platform/platform';
import { safeFileName } from '../utils/safe_file_name';

export const STATEMENT_WRITE_FAILED = 'Hesap özeti kaydedilemedi.';
export const STATEMENT_OPEN_FAILED = 'Hesap özeti açılamadı.';
export const STATEMENT_SHARE_FAILED = 'Hesap özeti paylaşılamadı.';

/**
 * The statement's file: one per flat and site, so a new export replaces the
 * last. Flat number and site name come from the backend, so they are made safe
 * to stay one file in the statement folder.
 */
function statementFileName(apartmentNumber: string): string {
  return safeFileName(`${apartmentNumber}${getCurrentUser()?.communityName ?? ''}`, 'pdf');
}

/** A statement download: the file, present only after a successful exchange, and the exchange's record. */
export interface PdfExport {
  bytes?: Uint8Array;
  response: ResponseModel;
}

/**
 * Stores a downloaded statement in the temporary directory, opens it with the
 * PDF viewer (not awaited) and hands it to the share sheet.
 *
 * A failed exchange is given back as it is and no file is touched. A failure
 * after the download (directory, write, viewer, share sheet) is told to the
 * resident here with its own toast; the result is still a success, because
 * the statement did arrive and the caller would otherwise add a second,
 * vaguer toast.
 */
export async function saveStatement({ bytes, response }: PdfExport, apartmentNumber: string): Promise<ResponseModel> {
  if (response.responseStatus.status !== true || !bytes) return response;

  const { files, toast } = platform();
  let path: string;
  try {
    const directory = await files.temporaryDirectory();
    path = `${directory}/${statementFileName(apartmentNumber)}`;
    await files.writeFile(path, bytes);
  } catch {
    toast.show({ text: STATEMENT_WRITE_FAILED });
    return ResponseModel.succeeded();
  }

  // The viewer is not awaited: the share sheet follows at once.
  const openFailed = () => toast.show({ text: STATEMENT_OPEN_FAILED });
  try {
    files.openFile(path, 'application/pdf').catch(openFailed);
  } catch {
    openFailed();
  }
  try {
    await files.sharePdf(path, bytes);
  } catch {
    toast.show({ text: STATEMENT_SHARE_FAILED });
  }
  return ResponseModel.succeeded();
}
