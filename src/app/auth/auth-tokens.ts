/** The `data` of the sign-in and refresh answers. */
export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
}
