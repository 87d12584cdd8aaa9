// A POST whose reply data is read into a record. An unreadable reply turns the envelope into a
// failure, so no caller shows half-read data or waits for ever.
import { NETWORK_FAILED, VXRequest, VXRequestResponse, isJsonObject } from './vxrequest';

export async function postAndRead<T>(
  path: string,
  body: Record<string, unknown>,
  read?: (data: Record<string, unknown>) => T,
): Promise<VXRequestResponse<T>> {
  const res = await VXRequest.instance.postRequest<T>(path, body);
  if (!isJsonObject(res.rawData)) return res;
  if (!read) {
    res.data = res.rawData as T;
    return res;
  }
  try {
    res.data = read(res.rawData);
  } catch {
    res.success = false;
    res.message = NETWORK_FAILED;
    res.data = undefined;
  }
  return res;
}
