import {
  Vector2,
  Vector3,
  type Camera,
  type Material,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
} from 'three';

/** Where the body's middle is above the feet, and half its width and height (units). */
const BODY_MIDDLE = 0.95;
const BODY_HALF = new Vector2(0.45, 1.0);
/** A log fades only when it is nearer the camera than the body's middle plus this (units). */
const IN_FRONT = 0.15;
/** Share of a log's pixels left out over the middle of the body (0 to 1). */
const STRENGTH = 0.72;

const DECLARE = /* glsl */ `
uniform vec3 revealCentre;
uniform vec2 revealHalf;
uniform float revealOn;
float revealBayer2(vec2 a) { a = floor(a); return fract(dot(a, vec2(0.5, a.y * 0.75))); }
float revealBayer4(vec2 a) { return revealBayer2(0.5 * a) * 0.25 + revealBayer2(a); }
`;

const CUT = /* glsl */ `
if (revealOn > 0.5) {
  vec3 p = -vViewPosition;
  float depth = -p.z;
  float body = -revealCentre.z;
  if (depth < body + ${IN_FRONT.toFixed(2)}) {
    vec2 d = (p.xy * (body / depth) - revealCentre.xy) / revealHalf;
    float fade = 1.0 - smoothstep(0.55, 1.0, length(d));
    if (fade * ${STRENGTH.toFixed(2)} > revealBayer4(gl_FragCoord.xy) + 0.02) discard;
  }
}
`;

/**
 * Logs that cover the player's body let it show through: the part of a log in front of the body, where the
 * body is on screen, leaves out a fixed pattern of its pixels (more in the middle, none at the rim), so the
 * body reads through a stack of any height. It stays an opaque draw, with no sorting and no extra draw; the
 * logs' shadows are whole.
 */
export class LogSeeThrough {
  private readonly uniforms = {
    revealCentre: { value: new Vector3() },
    revealHalf: { value: BODY_HALF.clone() },
    revealOn: { value: 0 },
  };
  private body: Object3D | undefined;
  private static readonly at = new Vector3();

  /** The body the logs let show through (none: every log is whole). */
  follow(body: Object3D | undefined): void {
    this.body = body;
  }

  /** `material` (a log look's own copy) leaves out its pixels over the body. */
  apply(material: Material): Material {
    material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
      Object.assign(shader.uniforms, this.uniforms);
      shader.fragmentShader = shader.fragmentShader
        .replace('void main() {', `${DECLARE}\nvoid main() {`)
        .replace('#include <clipping_planes_fragment>', `#include <clipping_planes_fragment>\n${CUT}`);
    };
    material.customProgramCacheKey = () => 'log-see-through';
    material.onBeforeRender = (_renderer, _scene, camera) => this.aim(camera);
    return material;
  }

  /** The body's middle in the drawing camera's view space; off while there is no body to show. */
  private aim(camera: Camera): void {
    const body = this.body;
    // Only the level's own view cuts the logs; any other camera draws them whole.
    const seen = (camera as { isPerspectiveCamera?: boolean }).isPerspectiveCamera === true;
    this.uniforms.revealOn.value = 0;
    if (!body || body.parent === null || !seen) return;
    this.uniforms.revealOn.value = 1;
    body.updateWorldMatrix(true, false);
    const at = LogSeeThrough.at.setFromMatrixPosition(body.matrixWorld);
    at.y += BODY_MIDDLE;
    this.uniforms.revealCentre.value.copy(at.applyMatrix4(camera.matrixWorldInverse));
  }
}
