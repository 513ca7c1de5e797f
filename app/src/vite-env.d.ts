/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with the VITE_ prefix into the client bundle as text, so a flag set to
   * false arrives as the truthy string "false".
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_SANDBOX?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_SANDBOX_INSTALLED_APPS?: string;
  readonly VITE_SHARE_PRIVACY_URL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_PRODUCTION?: string;
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_APP_VERSION?: string;
}
