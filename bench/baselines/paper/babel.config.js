// The app's own Babel settings, Paper's import rewriter included.
module.exports = require('../../../babel.config.js');
