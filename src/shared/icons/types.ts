/** What Paper hands its `settings.icon`: a Material Community Icons name, drawn `size` pixels square. */
export interface IconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}
