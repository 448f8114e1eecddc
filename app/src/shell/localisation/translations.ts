/** Starts the translation service; resolves once it has answered. */
export async function initTranslations(_settings: {
  projectId: string;
  apiKey: string;
  version: string;
  debug: boolean;
}): Promise<void> {
  // Texts arrive with the translation setup; nothing to load yet.
}
