/** The body of a profile update (sent only). */
export type UpdateUserRequest = Readonly<{
  name: string;
  /** the profile picture's address, or the empty text */
  imageUrl: string;
  /** the language code, if one is chosen */
  language?: string | undefined;
}>;

export const UpdateUserRequest = {
  toJson: (x: UpdateUserRequest): Record<string, unknown> => ({
    name: x.name,
    image_url: x.imageUrl,
    language: x.language ?? null,
  }),
};
