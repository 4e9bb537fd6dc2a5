import type { AuthService } from '@/core/services/authService';
import type { JsonObject } from '@/core/utils/jsonReaders';

/** The user from the server, else the stored one; never an error. */
export async function readStudentUser(auth: AuthService): Promise<JsonObject | null> {
  return (await auth.fetchUser()) ?? auth.getCurrentUser();
}
