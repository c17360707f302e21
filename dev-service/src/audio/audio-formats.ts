export interface AudioFormat {
  extension: string;
  /** The ffmpeg demuxer that reads it. */
  demuxer: string;
  contentType: string;
}

/**
 * The audio files accepted, by extension. ffmpeg is always told the demuxer: left to guess from
 * the content, it would follow a playlist uploaded under an audio name to any file or URL.
 */
const AUDIO_FORMATS: Readonly<Record<string, Omit<AudioFormat, 'extension'>>> = {
  m4a: { demuxer: 'mov', contentType: 'audio/mp4' },
  mp4: { demuxer: 'mov', contentType: 'audio/mp4' },
  '3gp': { demuxer: 'mov', contentType: 'audio/3gpp' },
  mov: { demuxer: 'mov', contentType: 'video/quicktime' },
  aac: { demuxer: 'aac', contentType: 'audio/aac' },
  wav: { demuxer: 'wav', contentType: 'audio/wav' },
  mp3: { demuxer: 'mp3', contentType: 'audio/mpeg' },
  ogg: { demuxer: 'ogg', contentType: 'audio/ogg' },
  oga: { demuxer: 'ogg', contentType: 'audio/ogg' },
  opus: { demuxer: 'ogg', contentType: 'audio/ogg' },
  webm: { demuxer: 'matroska', contentType: 'audio/webm' },
  flac: { demuxer: 'flac', contentType: 'audio/flac' },
  amr: { demuxer: 'amr', contentType: 'audio/amr' },
};

export function audioFormat(extension: string | undefined): AudioFormat | undefined {
  if (extension === undefined || !Object.hasOwn(AUDIO_FORMATS, extension)) return undefined;
  const format = AUDIO_FORMATS[extension];
  return format && { extension, ...format };
}
