// Node tests use the same stand-in DOM as the headless tools.
import '../tools/sim/NodeDom';
