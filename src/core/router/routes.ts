/** Every path of the route table. Ids go into paths encoded. */
export const AppRoutes = {
  login: '/login',
  registerEmail: '/register_email',
  verificationCode: '/verification_code',
  registerComplete: '/register_complete',
  forgotPassword: '/forgot_password',
  resetPassword: '/reset_password',
  socialCompletion: '/social_completion',

  transcriptions: '/transcriptions',
  addFolder: '/transcriptions/add_folder',
  /** A pushed page: its recording travels as a navigation extra. */
  assignRecording: '/transcriptions/assign',
  folder: (id: string) => `/transcriptions/folder/${encodeURIComponent(id)}`,
  folderPreferences: (id: string) => `${AppRoutes.folder(id)}/preferences`,
  addSession: (id: string) => `${AppRoutes.folder(id)}/add_session`,
  transcription: (id: string, transcriptionId: string) =>
    `${AppRoutes.folder(id)}/transcription/${encodeURIComponent(transcriptionId)}`,
  transcriptionEditor: (id: string, transcriptionId: string) =>
    `${AppRoutes.transcription(id, transcriptionId)}/edit`,

  dictaphone: '/dictaphone',

  account: '/account',
  subscription: '/account/subscription',
  profile: '/account/profile',
  help: '/account/help',
} as const;

/** Where the app starts, and where "/" leads. */
export const INITIAL_LOCATION = AppRoutes.dictaphone;
