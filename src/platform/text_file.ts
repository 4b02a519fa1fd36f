import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

const jsonType = 'application/json';
// Some file providers label a .json file as plain text or as bytes of no particular kind.
const pickableTypes = [jsonType, 'text/*', 'application/octet-stream'];

/**
 * Hands a text file to the system share sheet, from which the user saves or sends it. Resolves to
 * false when the phone offers no sharing; throws when the file cannot be written.
 */
export async function saveTextFile(fileName: string, text: string): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  const file = new File(Paths.cache, fileName);
  file.write(text);
  await shareAsync(file.uri, { mimeType: jsonType });
  return true;
}

/** Lets the user pick a file and reads it as text; null when no file was picked. */
export async function pickTextFile(): Promise<string | null> {
  const picked = await getDocumentAsync({ type: pickableTypes, copyToCacheDirectory: true });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  return new File(asset.uri).text();
}
