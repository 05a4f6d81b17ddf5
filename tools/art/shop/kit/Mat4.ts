// Small column-major 4x4 transform for placing parts while building a mesh (Euler YXZ, degrees).
export class Mat4 {
  /**
   * Keeps the given array without copying it. Elements 12 to 14 hold the translation.
   */
  constructor(public m: number[] = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]) {}

  /**
   * Scale acts first, then rotation, then translation, so t is not affected by the other two.
   */
  static compose(t: number[] = [0, 0, 0], rDeg: number[] = [0, 0, 0], s: number[] = [1, 1, 1]): Mat4 {
    const q = Mat4.quatYXZ(rDeg[0], rDeg[1], rDeg[2]);
    const [x, y, z, w] = q;
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2,
      yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    // Each group of four is a column: a rotated axis times its own scale factor.
    return new Mat4([
      (1 - (yy + zz)) * s[0],
      (xy + wz) * s[0],
      (xz - wy) * s[0],
      0,
      (xy - wz) * s[1],
      (1 - (xx + zz)) * s[1],
      (yz + wx) * s[1],
      0,
      (xz + wy) * s[2],
      (yz - wx) * s[2],
      (1 - (xx + yy)) * s[2],
      0,
      t[0],
      t[1],
      t[2],
      1,
    ]);
  }

  /** Quaternion [x, y, z, w] of Euler angles in degrees applied in YXZ order (yaw, pitch, roll). */
  static quatYXZ(xd: number, yd: number, zd: number): [number, number, number, number] {
    // Degrees to radians, halved, because quaternions use half angles: a yaw of 90 gives about [0,
    // 0.707, 0, 0.707].
    const r = Math.PI / 360;
    const c1 = Math.cos(xd * r),
      c2 = Math.cos(yd * r),
      c3 = Math.cos(zd * r);
    const s1 = Math.sin(xd * r),
      s2 = Math.sin(yd * r),
      s3 = Math.sin(zd * r);
    return [
      s1 * c2 * c3 + c1 * s2 * s3,
      c1 * s2 * c3 - s1 * c2 * s3,
      c1 * c2 * s3 - s1 * s2 * c3,
      c1 * c2 * c3 + s1 * s2 * s3,
    ];
  }

  /**
   * The result applies b first and then this, which is how Furnisher puts a part's transform
   * inside its piece's frame. Neither operand changes.
   */
  mul(b: Mat4): Mat4 {
    const a = this.m,
      o: number[] = new Array(16);
    for (let c = 0; c < 4; c++)
      for (let r = 0; r < 4; r++)
        o[c * 4 + r] =
          a[r] * b.m[c * 4] + a[4 + r] * b.m[c * 4 + 1] + a[8 + r] * b.m[c * 4 + 2] + a[12 + r] * b.m[c * 4 + 3];
    return new Mat4(o);
  }

  /**
   * Treats p as a position, so translation is included.
   */
  point(p: number[]): [number, number, number] {
    const m = this.m;
    return [
      m[0] * p[0] + m[4] * p[1] + m[8] * p[2] + m[12],
      m[1] * p[0] + m[5] * p[1] + m[9] * p[2] + m[13],
      m[2] * p[0] + m[6] * p[1] + m[10] * p[2] + m[14],
    ];
  }

  /** Normal transform; parts are scaled mildly, so the inverse-transpose is approximated by renormalising. */
  normal(n: number[]): [number, number, number] {
    const m = this.m;
    // Squared column lengths. Dividing by them before multiplying by the columns leaves a net
    // division by each scale: with scale [2, 1, 1], normal [1, 1, 0] turns into [0.5, 1, 0] before
    // normalising. Scales must not be zero.
    const sx = m[0] * m[0] + m[1] * m[1] + m[2] * m[2];
    const sy = m[4] * m[4] + m[5] * m[5] + m[6] * m[6];
    const sz = m[8] * m[8] + m[9] * m[9] + m[10] * m[10];
    const a = [n[0] / sx, n[1] / sy, n[2] / sz];
    const x = m[0] * a[0] + m[4] * a[1] + m[8] * a[2];
    const y = m[1] * a[0] + m[5] * a[1] + m[9] * a[2];
    const z = m[2] * a[0] + m[6] * a[1] + m[10] * a[2];
    // A zero normal stays zero instead of becoming NaN.
    const l = Math.hypot(x, y, z) || 1;
    return [x / l, y / l, z / l];
  }

  /** Does this transform mirror (negative determinant)? Triangles then need flipping. */
  mirrors(): boolean {
    const m = this.m;
    // Determinant of the upper 3x3 part; one negative scale makes it negative, two cancel out.
    const det =
      m[0] * (m[5] * m[10] - m[6] * m[9]) - m[4] * (m[1] * m[10] - m[2] * m[9]) + m[8] * (m[1] * m[6] - m[2] * m[5]);
    return det < 0;
  }
}
