/** The signed-in person as the server sends it; unknown fields are carried along unread. */
export interface User {
  id?: number;
  name: string;
  email: string;
  role: 'USER' | 'SUPER_ADMIN' | string;
  plan?: 'FREE' | 'PAID' | 'SPECIAL' | string;
  emailVerified?: boolean;
  previousLoginAt?: string | null;
  [key: string]: unknown;
}
