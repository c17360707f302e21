export {
  DEFAULT_SPEAKERS_CHOICES,
  DEFAULT_SPEAKERS_TOOLTIP,
  DefaultSpeakersSelector,
  type DefaultSpeakersSelectorProps,
} from './default-speakers-selector';
export {
  PROFILE_TITLE_TOOLTIP,
  ProfileTitleField,
  validateProfileTitle,
  type ProfileTitleFieldProps,
} from './profile-title-field';
