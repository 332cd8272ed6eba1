// Hands this folder to the shared settings as Metro's project root.
module.exports = require('../metroSettings').metroConfigFor(__dirname);
