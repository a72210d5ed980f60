import { defineEnum, type EnumOf } from '../../api_client/enum/enum_kit';

const members = defineEnum('ConfigSource', { remote: 'remote', local: 'local', unset: 'unset' });

/** Where the application configuration comes from; chosen on the diagnostics screen. */
export const ConfigSource = {
  ...members,
  /** The member of that name; `remote` for any other text. */
  fromString(text: string): ConfigSource {
    return members.values.find((m) => m.name === text) ?? members.remote;
  },
} as const;
export type ConfigSource = EnumOf<typeof members>;
