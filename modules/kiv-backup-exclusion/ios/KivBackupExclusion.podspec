Pod::Specification.new do |s|
  s.name           = 'KivBackupExclusion'
  s.version        = '1.0.0'
  s.summary        = 'Keeps the downloaded sermons out of iCloud backups'
  s.description    = 'Sets isExcludedFromBackup on a folder of the app container'
  s.author         = ''
  s.homepage       = 'https://example.org'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end
