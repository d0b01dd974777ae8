/** A component's logger: its tag and whether its debug output is on. */
export class LA {
  enabled = false;
  tag = '';
}
