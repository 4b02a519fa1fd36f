/*
 * Both calls go to the one control path, a POST to switch in a route's fault and a DELETE to drop
 * them all, and each throws with the status and reply text unless the answer is 2xx.
 */
import { faultsPath, type FaultSpec } from './faults';

/** Switches faults in the local services from a test, over loopback HTTP. */

export async function setFault(origin: string, spec: FaultSpec): Promise<void> {
  const response = await fetch(origin + faultsPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!response.ok) throw new Error(`setFault: ${response.status} ${await response.text()}`);
}

export async function clearFaults(origin: string): Promise<void> {
  const response = await fetch(origin + faultsPath, { method: 'DELETE' });
  if (!response.ok) throw new Error(`clearFaults: ${response.status} ${await response.text()}`);
}
